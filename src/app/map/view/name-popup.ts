import type * as L from 'leaflet';

/**
 * A name popup of a vehicle or zone: no close button, never pans the map, and never closed by
 * another popup or by a map click, so many names can be read at once.
 */
export const NAME_POPUP_OPTIONS: L.PopupOptions = {
  closeButton: false,
  className: 'popup',
  autoPan: false,
  autoClose: false,
  closeOnClick: false,
};

/** Server text as a DOM node: the map kit would read a string as markup. */
export function textElement(text: string, tag: keyof HTMLElementTagNameMap = 'span'): HTMLElement {
  const element = document.createElement(tag);
  element.textContent = text;
  return element;
}
