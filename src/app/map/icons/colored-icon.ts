import * as L from 'leaflet';

export const DEFAULT_BADGE_COLOR = '#BDBDBD';
const BADGE_ANCHOR: [number, number] = [0, 24];

/**
 * A badge drawn by the program: a rounded label in a colour with a short text, its point at the
 * left edge 24 px below the top. Built from DOM nodes each time the map asks for the element,
 * so the text is never markup and one icon can serve many markers.
 */
class ColoredBadgeIcon extends L.DivIcon {
  constructor(
    private readonly color: string,
    private readonly text: string,
  ) {
    super({ className: 'map-badge', iconAnchor: BADGE_ANCHOR, popupAnchor: [0, -36] });
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const holder = oldIcon?.tagName === 'DIV' ? oldIcon : document.createElement('div');
    holder.replaceChildren(this.badge());
    // A point-sized holder placed by the anchor; the badge hangs from its corner.
    holder.className = 'leaflet-marker-icon map-badge';
    holder.style.width = '0';
    holder.style.height = '0';
    holder.style.marginLeft = `${-BADGE_ANCHOR[0]}px`;
    holder.style.marginTop = `${-BADGE_ANCHOR[1]}px`;
    return holder;
  }

  private badge(): HTMLElement {
    const badge = document.createElement('div');
    badge.textContent = this.text;
    // Inline styles: the badge must look the same wherever the map is embedded.
    Object.assign(badge.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      minWidth: '12px',
      height: '20px',
      padding: '0 4px',
      borderRadius: '10px 10px 10px 0',
      border: '2px solid #fff',
      boxShadow: '0 1px 3px rgba(0, 0, 0, 0.45)',
      color: '#fff',
      font: 'bold 12px/20px Roboto, Arial, sans-serif',
      textAlign: 'center',
      whiteSpace: 'nowrap',
      textShadow: '0 0 2px rgba(0, 0, 0, 0.6)',
    } satisfies Partial<CSSStyleDeclaration>);
    // A style property, not markup: a value that is not a colour is simply ignored.
    badge.style.backgroundColor = DEFAULT_BADGE_COLOR;
    badge.style.backgroundColor = this.color;
    return badge;
  }
}

/** A coloured badge icon (`#BDBDBD` and no text unless given). */
export function coloredIcon(color?: string | null, text?: string | number | null): L.DivIcon {
  return new ColoredBadgeIcon(color || DEFAULT_BADGE_COLOR, text == null ? '' : String(text));
}
