/*
 * Builds the route sheet and its style as elements of the document passed in, so the same code can
 * fill a separate print window or run in a test. Data and translated texts come in as plain
 * values, and the sheet is a heading, a two-column summary and a table with one row for each
 * point. Nothing is attached to the document here; that is left to the caller.
 */
import type { RoutePrintData } from './route-view-types';

/** The catalogue texts of the sheet, in the current language. */
export interface PrintTexts {
  /**
   * The title heads the sheet, the next five texts label the summary, and the last five head the
   * table's columns.
   */
  title: string;
  car: string;
  totalDistance: string;
  startDateTime: string;
  endDateTime: string;
  totalTime: string;
  sequenceNumber: string;
  name: string;
  address: string;
  arrival: string;
  departure: string;
}

/**
 * The rules select by tag name, `body` and `table` among them, so they suit a document that holds
 * nothing but the sheet.
 */
const SHEET_STYLE = `
body { font-family: Roboto, Arial, sans-serif; font-size: 12px; margin: 16px; }
h1 { text-align: center; font-size: 18px; }
.summary { display: flex; justify-content: space-between; margin-bottom: 12px; }
table { width: 100%; border-collapse: collapse; }
th, td { border: 1px solid #000; padding: 4px; text-align: left; }
`;

/**
 * The printable route sheet built in a document from the data: every text is a text node, so no
 * name or address from the server is ever read as markup.
 */
export function buildPrintSheet(
  doc: Document,
  data: RoutePrintData,
  texts: PrintTexts,
): HTMLElement {
  // The result is typed by its tag, which is why `tHead` and `tBodies` can be used on the table
  // below.
  const element = <K extends keyof HTMLElementTagNameMap>(tag: K, text?: string) => {
    const node = doc.createElement(tag);
    if (text !== undefined) node.textContent = text;
    return node;
  };
  const line = (label: string, value: string) => {
    const row = element('div');
    row.append(element('b', `${label}: `), doc.createTextNode(value));
    return row;
  };
  const sheet = element('div');
  sheet.className = 'route-sheet';
  sheet.append(element('h1', texts.title));
  const summary = element('div');
  summary.className = 'summary';
  const left = element('div');
  // A null distance leaves the value empty after its label, while 0 is printed as a number.
  left.append(
    line(texts.car, data.carName),
    line(texts.totalDistance, data.totalDistance === null ? '' : `${data.totalDistance} км.`),
  );
  const right = element('div');
  right.append(
    line(texts.startDateTime, data.formattedStartTime),
    line(texts.endDateTime, data.formattedEndTime),
    line(texts.totalTime, data.formattedTotalTime),
  );
  summary.append(left, right);
  const table = element('table');
  const head = element('tr');
  for (const text of [
    texts.sequenceNumber,
    texts.name,
    texts.address,
    texts.arrival,
    texts.departure,
  ]) {
    head.append(element('th', text));
  }
  // Both sections must be in the table before `tHead` and `tBodies[0]` are read, since these look
  // among the table's children.
  table.append(element('thead'), element('tbody'));
  table.tHead?.append(head);
  // With three points `last` is 2 and only row 1 gets a number. A single point is first and last
  // at once, so it shows neither time.
  const last = data.points.length - 1;
  data.points.forEach((point, index) => {
    const row = element('tr');
    const inner = index !== 0 && index !== last;
    for (const text of [
      inner ? String(index) : '',
      point.name ?? '',
      point.address ?? '',
      index === 0 ? '' : (point.formattedArrivalTime ?? ''),
      index === last ? '' : (point.formattedDepartureTime ?? ''),
    ]) {
      row.append(element('td', text));
    }
    table.tBodies[0].append(row);
  });
  sheet.append(summary, table);
  return sheet;
}

/** The sheet's style element (its text is the client's own). */
export function printStyle(doc: Document): HTMLStyleElement {
  const style = doc.createElement('style');
  style.textContent = SHEET_STYLE;
  return style;
}
