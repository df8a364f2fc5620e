import { isSpreadsheetFile, readCoordinate, readDeliveryFile } from './delivery-file';

describe('delivery file', () => {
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
