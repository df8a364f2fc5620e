import * as L from 'leaflet';

export interface ToggleOptions {
  /** Button text, or a picture when `picture` is given. */
  text?: string;
  picture?: string;
  title: string;
  onClick: () => void;
  position?: L.ControlPosition;
}

/** A one-button bar; its text and title are fixed when it is added. */
export function toggleControl(options: ToggleOptions): L.Control {
  const control = new L.Control({ position: options.position ?? 'topright' });
  control.onAdd = () => {
    const bar = L.DomUtil.create('div', 'leaflet-bar leaflet-control');
    const button = L.DomUtil.create('a', 'map-toggle', bar) as HTMLAnchorElement;
    button.href = '#';
    button.title = options.title;
    button.setAttribute('role', 'button');
    button.setAttribute('aria-label', options.title);
    button.style.fontSize = '16px';
    button.style.fontWeight = 'bold';
    if (options.picture) {
      const picture = L.DomUtil.create('img', '', button) as HTMLImageElement;
      picture.src = options.picture;
      picture.alt = '';
      picture.width = 16;
      picture.height = 16;
      picture.style.verticalAlign = 'middle';
    } else {
      button.textContent = options.text ?? '';
    }
    L.DomEvent.disableClickPropagation(bar);
    L.DomEvent.on(button, 'click', (event) => {
      // The button is a link for the bar's looks only.
      L.DomEvent.preventDefault(event);
      options.onClick();
    });
    return bar;
  };
  return control;
}
