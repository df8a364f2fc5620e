/*
 * Checks the path and the exact ordered fields of each export form, then the rounding of the
 * period end on its own. One shared context feeds all kinds, so the cases also show which parts a
 * kind ignores: single-car exports leave out the report cars, and the report leaves out the single
 * car. Expected times are computed from local dates by the `unix` helper, so the results do not
 * depend on the time zone of the machine.
 */
import { exportRequest, minuteStart, type ExportContext, type ExportKind } from './export-requests';

/**
 * Months count from 0, so 4 is May. Dates built from whole seconds divide by 1000 without a
 * remainder, and the result is text because form fields are strings.
 */
const unix = (...parts: [number, number, number, number, number, number]) =>
  String(new Date(...parts).getTime() / 1000);

/** 31 May 08:15:20 to 2 June 18:45:30, local time. */
const period = { from: new Date(2026, 4, 31, 8, 15, 20), to: new Date(2026, 5, 2, 18, 45, 30) };
const from = unix(2026, 4, 31, 8, 15, 20);
/**
 * The end loses its 30 seconds, while the start above keeps its 20: only the end goes through
 * `minuteStart`.
 */
const to = unix(2026, 5, 2, 18, 45, 0);

/**
 * The third car's name contains the separator used in `names`, which shows that names are joined
 * as they are, without escaping.
 */
const context: ExportContext = {
  lang: 'ua',
  period,
  car: { id: '2291', name: 'ГАЗель АА 1234 КВ' },
  reportCars: [
    { id: '2291', name: 'ГАЗель' },
    { id: '2306', name: 'МАЗ' },
    { id: '17', name: 'Sprinter; 2' },
  ],
  reportName: 'fuel-usage',
};

const car = ['2291', 'ГАЗель АА 1234 КВ'] as const;
/** The single-car spreadsheet fields after `v` and `lang`. */
const singleCar = (format: string, type: string, subtype: string) => [
  ['format', format],
  ['type', type],
  ['subtype', subtype],
  ['device', car[0]],
  ['deviceName', car[1]],
  ['names', ''],
  ['from', from],
  ['to', to],
  ['report-name', ''],
  ['limits', ''],
];

describe('exportRequest', () => {
  it.each<[ExportKind, string, string[][]]>([
    ['routeXls', '/x.xx', [['v', '3'], ['lang', 'ua'], ...singleCar('xls', 'stops', 'route')]],
    ['stopsXls', '/x.xx', [['v', '3'], ['lang', 'ua'], ...singleCar('xls', 'stops', 'stops')]],
    ['mileageXls', '/x.xx', [['v', '3'], ['lang', 'ua'], ...singleCar('xls', 'distance', '')]],
    ['fuelXls', '/x.xx', [['v', '3'], ['lang', 'ua'], ...singleCar('xls', 'fuel', '')]],
    [
      'reportXls',
      '/x.xx',
      [
        ['v', '3'],
        ['lang', 'ua'],
        ['format', 'xls'],
        ['type', 'report'],
        ['subtype', 'route'],
        ['device', '2291,2306,17'],
        ['deviceName', ''],
        ['names', 'ГАЗель;МАЗ;Sprinter; 2'],
        ['from', from],
        ['to', to],
        ['report-name', 'fuel-usage'],
        // The start, the same clock time on each later day, then the uncut end.
        [
          'limits',
          [
            from,
            unix(2026, 5, 1, 8, 15, 20),
            unix(2026, 5, 2, 8, 15, 20),
            unix(2026, 5, 2, 18, 45, 30),
          ].join(';'),
        ],
      ],
    ],
    [
      'routeGPX',
      '/track.gpx',
      [
        ['i', '2291'],
        ['x', from],
        ['y', to],
      ],
    ],
    [
      'stopsGPX',
      '/track.gpx',
      [
        ['i', '2291'],
        ['x', from],
        ['y', to],
      ],
    ],
  ])('%s posts to %s exactly these fields in this order', (kind, path, fields) => {
    // Arrays are compared in order, so a moved field fails as well. In the report row `to` is cut
    // to 18:45:00 while the last entry of `limits` stays at 18:45:30.
    expect(exportRequest(kind, context)).toEqual({ path, fields });
  });

  it('never carries the session or the language code of the command channel', () => {
    for (const kind of ['routeXls', 'reportXls', 'routeGPX'] as const) {
      const names = exportRequest(kind, context).fields.map(([name]) => name);
      expect(names).not.toContain('s');
      expect(names).not.toContain('l');
    }
  });

  it('posts a report with no car chosen yet with empty ids and names', () => {
    // The explicit `undefined` overrides the report name spread from the shared context. Without
    // it the field would still hold `fuel-usage`.
    const fields = new Map(
      exportRequest('reportXls', { ...context, reportCars: [], reportName: undefined }).fields,
    );
    expect([fields.get('device'), fields.get('names'), fields.get('report-name')]).toEqual([
      '',
      '',
      '',
    ]);
  });
});

describe('minuteStart', () => {
  // The row before 1970 covers negative seconds: -30 % 60 is -30 in JavaScript, adding 60 gives
  // 30, and -30 - 30 = -60, the minute's start. Subtracting the plain remainder would give 0,
  // which is later than the input.
  it.each([
    [
      'the last second of a day',
      new Date(2026, 11, 23, 23, 59, 59),
      new Date(2026, 11, 23, 23, 59),
    ],
    ['a whole minute', new Date(2026, 11, 23, 18, 45), new Date(2026, 11, 23, 18, 45)],
    [
      'before 1970',
      new Date(Date.UTC(1969, 11, 31, 23, 59, 30)),
      new Date(Date.UTC(1969, 11, 31, 23, 59)),
    ],
  ])('cuts %s down to its minute', (_case, end, expected) => {
    expect(minuteStart(end.getTime() / 1000)).toBe(expected.getTime() / 1000);
  });
});
