/*
 * Checks how the bytes of a chosen delivery file become rows: the spreadsheet refusal, the choice
 * of encoding, then the mapping of columns to fields. One text, `DELIVERIES`, is encoded in three
 * ways and has to give the same `DELIVERY_ROWS`, so the decoder is tested through its result. The
 * other cases mostly pass small texts straight to the readers, which keeps delimiters, short rows
 * and positions apart from the encoding.
 */
import {
  isSpreadsheetFile,
  readCoordinate,
  readDeliveryBytes,
  readDeliveryFile,
} from './delivery-file';

/** Windows-1251 bytes of a text of ASCII, Russian and Ukrainian letters and guillemets. */
function win1251(text: string): Uint8Array {
  // Letters and marks outside the А..я block, each with its own byte.
  const extra: Record<string, number> = {
    і: 0xb3,
    І: 0xb2,
    ї: 0xbf,
    є: 0xba,
    '«': 0xab,
    '»': 0xbb,
  };
  // One character gives one byte: М (0x41C) becomes 0x41C - 0x410 + 0xC0 = 0xCC.
  return Uint8Array.from([...text], (char) => {
    const code = char.charCodeAt(0);
    if (code < 0x80) return code;
    // А..я run in one block, from 0xC0.
    if (code >= 0x410 && code <= 0x44f) return code - 0x410 + 0xc0;
    // A letter without a known byte stops the run here instead of quietly putting a wrong byte
    // into the sample.
    if (extra[char] === undefined) throw new Error(`no Windows-1251 byte for ${char}`);
    return extra[char];
  });
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/** A delivery file as a user saves it: quoted fields, decimal commas, a row without a position. */
const DELIVERIES = [
  'Comp_Id;Comp_Name;Address;lat;lng;Request_Num;QtyW;Note',
  '101;Магазин «Ромашка»;"вулиця Хрещатик, 10";50,4501;30,5234;R-1;120,5;двері з двору',
  `102;"Кав'ярня ""Ранок""";Жилянська 20;;;R-2;80;`,
  '',
].join('\r\n');

/**
 * The weight stays text with its comma, while the position becomes numbers. The second row has
 * empty lat and lng cells and so no position at all; its last semicolon still opens a Note cell,
 * hence the empty note.
 */
const DELIVERY_ROWS = [
  {
    companyId: '101',
    companyName: 'Магазин «Ромашка»',
    address: 'вулиця Хрещатик, 10',
    lat: 50.4501,
    lng: 30.5234,
    requestNumber: 'R-1',
    weight: '120,5',
    note: 'двері з двору',
  },
  {
    companyId: '102',
    companyName: `Кав'ярня "Ранок"`,
    address: 'Жилянська 20',
    requestNumber: 'R-2',
    weight: '80',
    note: '',
  },
];

describe('delivery file', () => {
  it.each([
    ['Windows-1251', win1251(DELIVERIES)],
    ['UTF-8', utf8(DELIVERIES)],
    ['UTF-8 with its mark', Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8(DELIVERIES)])],
  ])('reads the chosen file’s bytes in %s', (_code, bytes) => {
    // The Windows-1251 bytes get here by failing the strict UTF-8 decoding, the unmarked UTF-8 by
    // passing it, and the marked one by its first three bytes, which must not end up in the first
    // column's name.
    expect(readDeliveryBytes('deliveries.csv', bytes)).toEqual({
      kind: 'rows',
      rows: DELIVERY_ROWS,
    });
  });

  // Either sign is enough: the first case has only the telling first bytes, the second only the
  // telling name over plain text.
  it.each([
    ['a workbook named .csv', 'deliveries.csv', [0x50, 0x4b, 0x03, 0x04, 0x14, 0x00]],
    ['an old workbook', 'deliveries.xls', [...win1251('Comp_Id;Comp_Name')]],
  ])('refuses %s given by mistake', (_case, name, bytes) => {
    expect(readDeliveryBytes(name, Uint8Array.from(bytes))).toEqual({ kind: 'spreadsheet' });
  });

  // A file without deliveries is still a readable one, so the answer is empty rows and not the
  // spreadsheet refusal.
  it('gives no rows for a file of headings alone', () => {
    expect(readDeliveryBytes('empty.csv', win1251('Comp_Id;Comp_Name\r\n'))).toEqual({
      kind: 'rows',
      rows: [],
    });
  });

  // Every text holds the same delivery. With commas as the delimiter, the decimal commas need
  // quotes; with tabs, even the address can do without them.
  it.each([
    [
      'semicolons',
      'Comp_Id;Comp_Name;Address;lat;lng;QtyW\n1;Shop;"Main st, 1";50,4501;30,5234;12,5\n',
    ],
    [
      'commas',
      'Comp_Id,Comp_Name,Address,lat,lng,QtyW\n1,Shop,"Main st, 1","50,4501","30,5234","12,5"\n',
    ],
    [
      'tabs',
      'Comp_Id\tComp_Name\tAddress\tlat\tlng\tQtyW\r\n1\tShop\tMain st, 1\t50,4501\t30,5234\t12,5\r\n',
    ],
    [
      'another order with extra columns',
      'X;lng;QtyW;lat;Address;Comp_Name;Comp_Id\nq;30.5234;12,5;50.4501;Main st, 1;Shop;1\n',
    ],
  ])('reads %s', (_name, text) => {
    expect(readDeliveryFile(text)).toEqual([
      {
        companyId: '1',
        companyName: 'Shop',
        address: 'Main st, 1',
        lat: 50.4501,
        lng: 30.5234,
        weight: '12,5',
      },
    ]);
  });

  // Note is first set to column 0, then overwritten with column 2. The blank line and the single
  // field `lonely` are dropped, but `;;` has three empty fields and stays as a row of empty texts.
  it('lets the last of two columns with one name count, and skips short rows', () => {
    const rows = readDeliveryFile('Note;Comp_Name;Note\nfirst;A;second\n\n;;\nlonely\n');
    expect(rows).toEqual([
      { note: 'second', companyName: 'A' },
      { note: '', companyName: '' },
    ]);
  });

  it('keeps quoted delimiters and quotes inside a field', () => {
    const rows = readDeliveryFile('Comp_Name;Note\n"A;B";"say ""hi"""\n');
    expect(rows).toEqual([{ companyName: 'A;B', note: 'say "hi"' }]);
  });

  // One bad cell costs the row both coordinates, so a half position never comes out; the row
  // itself stays.
  it.each([
    ['', ''],
    ['0', '30.1'],
    ['50.1', ''],
    ['x', '30.1'],
  ])('gives no position for %j and %j', (lat, lng) => {
    const [row] = readDeliveryFile(`Comp_Name;lat;lng\nA;${lat};${lng}\n`);
    expect(row.lat).toBeUndefined();
    expect(row.lng).toBeUndefined();
  });

  // Only the first comma is replaced: `1,2,3` turns into `1.2,3`, which is no number and gives
  // null.
  it('reads a coordinate with its first comma as the decimal point', () => {
    expect([
      readCoordinate('50,45'),
      readCoordinate(' 30.1 '),
      readCoordinate('1,2,3'),
      readCoordinate(''),
    ]).toEqual([50.45, 30.1, null, null]);
  });

  it('gives no rows for an empty text', () => {
    expect(readDeliveryFile('')).toEqual([]);
  });

  // The name is compared without case and suffices alone, as do the first bytes. An empty file has
  // no bytes to match either signature, so its name decides.
  it.each([
    ['plan.xlsx', [0x50, 0x4b, 0x03, 0x04], true],
    ['plan.XLS', [0x41], true],
    ['plan.csv', [0xd0, 0xcf, 0x11, 0xe0], true],
    ['plan.csv', [0x43, 0x6f], false],
    ['plan.txt', [], false],
  ])('%s starting %j is a spreadsheet: %s', (name, bytes, spreadsheet) => {
    expect(isSpreadsheetFile(name, new Uint8Array(bytes))).toBe(spreadsheet);
  });
});
