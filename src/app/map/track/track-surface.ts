import { HEADING_PICTURES, STATE_PICTURES, type PictureSpec } from '../icons/icon-set';
import type { IconChoice } from '../icons/icon-choice';
import type { Rect } from './track-placement';

/** Every picture a track point can have, by a small number the layer keeps per point. */
export const TRACK_PICTURES: readonly PictureSpec[] = [
  ...HEADING_PICTURES,
  STATE_PICTURES.noConnection,
  STATE_PICTURES.noGps,
  STATE_PICTURES.stop,
  STATE_PICTURES.parking,
];

const STATE_INDEX: Record<Exclude<IconChoice, number>, number> = {
  noConnection: 24,
  noGps: 25,
  stop: 26,
  parking: 27,
};

export function pictureIndex(choice: IconChoice): number {
  return typeof choice === 'number' ? choice : STATE_INDEX[choice];
}

/**
 * What the track layer draws on. The browser's is a 2D canvas; tests give their own, since the
 * test DOM has no canvas.
 */
export interface TrackSurface {
  readonly element: HTMLElement;
  /** Sets the drawing size in CSS pixels and clears it. */
  reset(width: number, height: number): void;
  /** Moves what is drawn by (dx, dy); what it uncovers is cleared. */
  scroll(dx: number, dy: number): void;
  /** Limits drawing to the given rectangles (cleared first), or lifts the limit (null). */
  clipTo(rects: readonly Rect[] | null): void;
  /** Draws picture `index` with its top-left corner at (x, y); nothing while it is loading. */
  drawPicture(index: number, x: number, y: number): void;
}

/** A canvas surface; `onPictureLoaded` asks for a redraw once a picture has arrived. */
export function canvasSurface(onPictureLoaded: () => void): TrackSurface {
  const canvas = document.createElement('canvas');
  // Asked for on the first drawing: an empty track never needs one.
  let context: CanvasRenderingContext2D | null | undefined;
  const contextOf = () => (context === undefined ? (context = canvas.getContext('2d')) : context);
  // Decoded bitmaps draw several times faster than the images they come from, which a long
  // track's tens of thousands of pictures feel; until one is ready its image is drawn.
  const bitmaps: (ImageBitmap | null)[] = TRACK_PICTURES.map(() => null);
  const images = TRACK_PICTURES.map((picture, index) => {
    const image = new Image(picture.size[0], picture.size[1]);
    image.addEventListener(
      'load',
      () => {
        onPictureLoaded();
        createImageBitmap(image).then(
          (bitmap) => (bitmaps[index] = bitmap),
          // Without a bitmap the image itself is drawn.
          () => undefined,
        );
      },
      { once: true },
    );
    image.src = picture.url;
    return image;
  });
  return {
    element: canvas,
    reset(width, height) {
      // Setting the size clears the canvas too, but only when it changes.
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
        canvas.style.width = `${width}px`;
        canvas.style.height = `${height}px`;
      } else {
        context?.clearRect(0, 0, width, height);
      }
    },
    scroll(dx, dy) {
      const drawing = contextOf();
      if (!drawing) return;
      // Drawing the canvas onto itself reads a snapshot; "copy" clears what it does not cover.
      drawing.globalCompositeOperation = 'copy';
      drawing.drawImage(canvas, dx, dy);
      drawing.globalCompositeOperation = 'source-over';
    },
    clipTo(rects) {
      const drawing = contextOf();
      if (!drawing) return;
      if (!rects) {
        drawing.restore();
        return;
      }
      drawing.save();
      drawing.beginPath();
      for (const rect of rects) {
        drawing.rect(rect.x, rect.y, rect.width, rect.height);
        drawing.clearRect(rect.x, rect.y, rect.width, rect.height);
      }
      drawing.clip();
    },
    drawPicture(index, x, y) {
      const bitmap = bitmaps[index];
      if (bitmap) {
        contextOf()?.drawImage(bitmap, x, y);
        return;
      }
      const image = images[index];
      if (!image.complete || image.naturalWidth === 0) return;
      contextOf()?.drawImage(image, x, y);
    },
  };
}
