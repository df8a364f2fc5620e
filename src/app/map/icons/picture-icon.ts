import * as L from 'leaflet';

/**
 * A marker picture shown as the background of a block instead of an image element. A refresh
 * turns and stops hundreds of vehicles at once: a new background is a style change, settled in
 * the next style pass, while a new image address starts an image load in each element.
 */
export class PictureIcon extends L.Icon {
  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const element = oldIcon?.tagName === 'DIV' ? oldIcon : document.createElement('div');
    element.className = `leaflet-marker-icon ${this.options.className ?? ''}`;
    const size = L.point(this.options.iconSize as L.PointExpression);
    element.style.width = `${size.x}px`;
    element.style.height = `${size.y}px`;
    element.style.backgroundRepeat = 'no-repeat';
    element.style.backgroundSize = '100% 100%';
    paintPicture(element, this);
    return element;
  }
}

/** Shows the icon's picture on an element `PictureIcon` made, keeping its classes and size. */
export function paintPicture(element: HTMLElement, icon: PictureIcon): void {
  const anchor = L.point(icon.options.iconAnchor ?? [0, 0]);
  element.style.backgroundImage = `url("${icon.options.iconUrl}")`;
  element.style.marginLeft = `${-anchor.x}px`;
  element.style.marginTop = `${-anchor.y}px`;
}
