/**
 * A map element for tests in the test DOM, which lays nothing out: it reports a fixed size so
 * the map kit can fit views and tell what is visible.
 */
export function mapContainer(id: string, width = 800, height = 600): HTMLElement {
  document.getElementById(id)?.remove();
  const element = document.createElement('div');
  element.id = id;
  Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => height });
  document.body.appendChild(element);
  return element;
}
