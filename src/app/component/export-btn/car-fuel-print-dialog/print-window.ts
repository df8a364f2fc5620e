/** Borders and alignment of the printed table; the print window has none of the app's styles. */
const PRINT_STYLES = `
  body { font-family: Roboto, Arial, sans-serif; font-size: 12px; }
  h2 { text-align: center; }
  table { border-collapse: collapse; margin: 0 auto; }
  th, td { border: 1px solid #000; padding: 2px 6px; text-align: center; white-space: nowrap; }
  tr.totals td { font-weight: bold; }
`;

/**
 * Prints a part of the page in a window of its own: a deep copy of the shown nodes (server texts
 * among them stay text nodes, never markup), titled, printed, then closed. The page stays as it is.
 */
export function printInWindow(source: HTMLElement, windowName: string, title: string): void {
  const printWindow = window.open('', windowName.replace(/\W+/g, '_'));
  if (!printWindow) return; // a blocked pop-up: nothing to print into
  const doc = printWindow.document;
  const style = doc.createElement('style');
  style.textContent = PRINT_STYLES;
  doc.head.replaceChildren(style);
  doc.title = title;
  doc.body.replaceChildren(doc.importNode(source, true));
  doc.close();
  printWindow.focus();
  printWindow.print();
  printWindow.close();
}
