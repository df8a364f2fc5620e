import * as L from 'leaflet';

import type { IconChoice } from './icon-choice';
import { NO_CONNECTION_PICTURE } from './no-connection-picture';
import { PictureIcon } from './picture-icon';

/** Where a picture lives and which of its pixels sits on the geographic point. */
export interface PictureSpec {
  url: string;
  size: [number, number];
  anchor: [number, number];
}

const LEGACY = '/assets/img/markers/legacy/';
const HEADING_KINDS = ['dir', 'rdir', 'trdir'] as const;

function pin16(url: string): PictureSpec {
  return { url, size: [16, 16], anchor: [8, 16] };
}

export const STATE_PICTURES: Record<Exclude<IconChoice, number>, PictureSpec> = {
  noConnection: pin16(NO_CONNECTION_PICTURE),
  noGps: pin16(`${LEGACY}10.png`),
  stop: pin16(`${LEGACY}11.png`),
  parking: pin16(`${LEGACY}12.png`),
};

/** Index k: "dir" of sector k; 8 + k: "rdir"; 16 + k: "trdir". */
export const HEADING_PICTURES: readonly PictureSpec[] = HEADING_KINDS.flatMap((kind) =>
  Array.from({ length: 8 }, (_, sector) => ({
    url: `${LEGACY}${kind}${sector}.png`,
    size: [16, 16] as [number, number],
    anchor: [8, 8] as [number, number],
  })),
);

export const DEFAULT_PIN: PictureSpec = {
  url: '/assets/img/markers/marker-icon.png',
  size: [25, 41],
  anchor: [12, 41],
};

/** The picture of a choice, for the DOM markers and the track canvas alike. */
export function pictureOf(choice: IconChoice): PictureSpec {
  return typeof choice === 'number' ? HEADING_PICTURES[choice] : STATE_PICTURES[choice];
}

function iconOf(picture: PictureSpec): PictureIcon {
  return new PictureIcon({
    iconUrl: picture.url,
    iconSize: picture.size,
    iconAnchor: picture.anchor,
  });
}

/**
 * The map's icons, made once: markers compare icons by identity, so a refresh that keeps a
 * vehicle's state never touches its picture.
 */
export class IconSet {
  private readonly states = new Map<string, PictureIcon>();
  private readonly headings = HEADING_PICTURES.map(iconOf);
  readonly defaultPin = L.icon({
    iconUrl: DEFAULT_PIN.url,
    iconSize: DEFAULT_PIN.size,
    iconAnchor: DEFAULT_PIN.anchor,
    popupAnchor: [1, -34],
  });

  constructor() {
    for (const [name, picture] of Object.entries(STATE_PICTURES)) {
      this.states.set(name, iconOf(picture));
    }
  }

  get(choice: IconChoice): PictureIcon {
    if (typeof choice === 'number') return this.headings[choice];
    return this.states.get(choice) as PictureIcon;
  }
}
