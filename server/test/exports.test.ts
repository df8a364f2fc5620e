/*
 * Checks the files behind the export menu by reading them back and comparing them with what the
 * protocol commands answer for the same car and period. Refusals are tried first, then
 * spreadsheets of the route, stops, mileage and reports, then the file name and the GPX track. One
 * server, clock and login serve the whole suite, so a car renamed in one test keeps that name in
 * later ones. Expected rows mostly come from the commands, so a sheet must match them and not a
 * fixed list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  instantOfCell,
  postExport,
  readGpx,
  sheetLines,
  spreadsheetFields,
  type ExportResponse,
} from './export-wire';
import { kyivMs, startServer, type TestServer } from './harness';
import { decodeMileage, decodeStops, decodeTrack } from './history-wire';

/** Wednesday noon; Tuesday 1 December is a whole working day. */
const NOW = kyivMs(2026, 12, 2, 12);
/**
 * Dates from kyivMs are in milliseconds, while the forms carry Unix seconds, hence the division.
 */
const DAY_START = kyivMs(2026, 12, 1, 0) / 1000;
/** The export menu cuts the end to the start of its minute. */
const DAY_END = DAY_START + 86_340;
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * A refusal must be a small HTML page with a message and no content-disposition header, so that a
 * browser shows it instead of saving it. The s flag lets the dots run across line breaks in the
 * page.
 */
function expectNoFile(response: ExportResponse, status: number) {
  expect(response.status).toBe(status);
  expect(response.type).toMatch(/^text\/html/);
  expect(response.disposition).toBeUndefined();
  expect(response.body.toString('utf8')).toMatch(/^<!doctype html>.*<p>.+<\/p>/s);
}

describe('exports', () => {
  let server: TestServer;
  let s: string;
  // The stop list from command 28, used as the expected content of sheets and for counting drives.
  // It defaults to the same day as the exports; another period must be passed to both sides.
  const stopList = async (id: number, from = DAY_START, to = DAY_END) =>
    decodeStops(
      (await server.post({ c: '28', i: String(id), x: String(from), y: String(to), s })).payload,
    );
  beforeAll(async () => {
    server = await startServer();
    // The server reads clock.ms whenever it asks for the time, so moving it here, before the
    // login, puts the session and the histories at Wednesday noon, when the tested Tuesday is
    // over.
    server.clock.ms = NOW;
    s = await server.login();
  });
  afterAll(() => server.close());

  describe('refuse without a file', () => {
    const day = { from: String(DAY_START), to: String(DAY_END) };
    // One builder per kind of export, each giving the path and fields for a device and a period.
    // The test cases are taken from these keys, so a new kind needs an entry here and one in
    // longest.
    const exports = {
      route: (device: string, period = day) => ({
        path: '/x.xx' as const,
        fields: spreadsheetFields({ device, ...period }),
      }),
      stops: (device: string, period = day) => ({
        path: '/x.xx' as const,
        fields: spreadsheetFields({ subtype: 'stops', device, ...period }),
      }),
      mileage: (device: string, period = day) => ({
        path: '/x.xx' as const,
        fields: spreadsheetFields({ type: 'distance', subtype: '', device, ...period }),
      }),
      fuel: (device: string, period = day) => ({
        path: '/x.xx' as const,
        fields: spreadsheetFields({ type: 'fuel', subtype: '', device, ...period }),
      }),
      // The tested car stands second, after 2291. A check that looked at the first id alone would
      // let the foreign car through.
      report: (device: string, period = day) => ({
        path: '/x.xx' as const,
        fields: spreadsheetFields({
          type: 'report',
          device: `2291,${device}`,
          'report-name': 'distance',
          ...period,
        }),
      }),
      gpx: (device: string, period = day) => ({
        path: '/track.gpx' as const,
        fields: { i: device, x: period.from, y: period.to },
      }),
    };
    // The end lies before the start, which has to be refused as a bad request.
    const reversed = { from: String(DAY_END), to: String(DAY_START) };
    // Moves the start back and keeps the end, so the span is the given days plus 23 hours 59
    // minutes: tooLong(32) covers 32 days and almost one more.
    const tooLong = (days: number) => ({
      from: String(DAY_START - days * 86_400),
      to: String(DAY_END),
    });
    // Longest period in days for each kind. The test asks for one more than this, so 32 for a
    // route and 401 for mileage.
    const longest = { route: 31, stops: 31, fuel: 31, gpx: 31, mileage: 400, report: 400 };

    it.each(Object.keys(exports) as (keyof typeof exports)[])('%s', async (name) => {
      const make = exports[name];
      const own = make('2294');
      // The session is taken from the cookie alone: one posted in the form does not count.
      expectNoFile(await postExport(server, own.path, { ...own.fields, s }), 401);
      // A cookie is present this time, but its session id is not one the server gave out.
      expectNoFile(await postExport(server, own.path, own.fields, 'expired-or-made-up'), 401);
      const north = await server.login('north');
      const southCar = make('2300');
      // The session is valid and the form is well formed; the car belongs to another login, so the
      // answer is 403 and not 401.
      expectNoFile(await postExport(server, southCar.path, southCar.fields, north), 403);
      const back = make('2294', reversed);
      expectNoFile(await postExport(server, back.path, back.fields, s), 400);
      const long = make('2294', tooLong(longest[name] + 1));
      expectNoFile(await postExport(server, long.path, long.fields, s), 400);
      // The same form as in the first two requests now succeeds with a good cookie, which shows
      // that the refusals came from the session and not from the fields.
      const file = await postExport(server, own.path, own.fields, s);
      expect(file.status).toBe(200);
      // Two names are expected: a quoted one in printable ASCII, and one in percent-encoded UTF-8
      // for the real characters.
      expect(file.disposition).toMatch(/^attachment; filename="[ -~]+"; filename\*=UTF-8''/);
    });

    it('refuses the report to a login without the reports permission, and unknown kinds', async () => {
      const south = await server.login('south');
      const report = exports.report('2301');
      // Replaces the builder's list to take 2291 out, so that the 403 does not rest on that car.
      report.fields.device = '2300,2301';
      expectNoFile(await postExport(server, report.path, report.fields, south), 403);
      const unknown = spreadsheetFields({ type: 'everything', device: '2291', ...day });
      expectNoFile(await postExport(server, '/x.xx', unknown, s), 400);
      // The text holds no car id, so the form is wrong whoever sends it: 400 even with a full
      // login.
      const noDevice = spreadsheetFields({ device: 'abc', ...day });
      expectNoFile(await postExport(server, '/x.xx', noDevice, s), 400);
    });
  });

  it('writes the route with the stop list’s rows: times, kinds, kilometres, litres, addresses', async () => {
    const file = await postExport(
      server,
      '/x.xx',
      spreadsheetFields({ device: '2291', from: String(DAY_START), to: String(DAY_END) }),
      s,
    );
    expect(file.type).toBe(XLSX);
    // A sheet opens with a title and a header, then has its rows and ends with a totals line. The
    // totals have to be popped before the rows are counted against the stop list.
    const [title, header, ...lines] = await sheetLines(file.body);
    expect(title[0]).toBe('ГАЗель АА 1234 КВ: Маршрут, 01.12.2026 00:00 — 01.12.2026 23:59');
    expect(header.slice(0, 5)).toEqual(['Начало', 'Конец', 'Тип', 'Длительность', 'Пробег, км']);
    const rows = (await stopList(2291)).stops;
    const totals = lines.pop()!;
    expect(lines).toHaveLength(rows.length);
    // Makes sure the day has several drives; with an almost empty list the loop below would prove
    // little.
    expect(rows.filter((row) => row.status === '3').length).toBeGreaterThan(3);
    // Words for the two statuses expected here. Any other status gives undefined, which no cell
    // equals, so the row fails.
    const kinds: Record<string, string> = { '2': 'Стоянка', '3': 'Движение' };
    for (const [index, row] of rows.entries()) {
      const line = lines[index];
      expect(instantOfCell(line[0])).toBe(row.timestampFrom);
      expect(instantOfCell(line[1])).toBe(row.timestampTo);
      expect(line[2]).toBe(kinds[row.status]);
      // Kilometres belong to drives. A parked row must leave the cell empty and not show a zero.
      expect(line[4]).toBe(row.status === '3' ? row.distance : null);
      // An empty cell reads as null, while the command sends an empty string for a missing fuel
      // level and leaves a missing address undefined. The fallbacks bring both sides to the same
      // form.
      expect(line[7] ?? '').toBe(row.fuelFrom);
      expect(line[8] ?? '').toBe(row.fuelTo);
      expect(line[13] ?? undefined).toBe(row.addressGoogle);
      expect(line[14] ?? undefined).toBe(row.addressYandex);
    }
    const summary = (await stopList(2291)).summary;
    // The label stands in the first column and the day's kilometres in the fifth, under the same
    // heading as the rows' distances.
    expect(totals.slice(0, 6)).toEqual(['Всего', null, null, null, summary.distanceKm, 85]);
  });

  it('writes the stops without the drives, headed in Ukrainian when asked', async () => {
    const fields = spreadsheetFields({
      subtype: 'stops',
      lang: 'ua',
      device: '2299',
      from: String(DAY_START),
      to: String(DAY_END),
    });
    const [title, header, ...lines] = await sheetLines(
      (await postExport(server, '/x.xx', fields, s)).body,
    );
    expect(title[0]).toMatch(/^Mercedes|: Зупинки, /);
    // Car 2299 has two tanks, so its sheet gets columns for the second one.
    expect(header).toContain('Бак 2 на початку, л');
    const stops = (await stopList(2299)).stops.filter((row) => row.status !== '3');
    // Leaves out the totals line, then compares the start times in order; a drive left among the
    // stops or a missing stop would shift the lists.
    expect(lines.slice(0, -1).map((line) => instantOfCell(line[0]))).toEqual(
      stops.map((row) => row.timestampFrom),
    );
    expect(lines.slice(0, -1).map((line) => line[9] ?? '')).toEqual(
      stops.map((row) => row.secondFuelFrom ?? ''),
    );
  });

  it('writes the mileage per day under the account’s day intervals, as the mileage command counts it', async () => {
    // From 23 November to 1 December, nine days, so the sheet has several rows to compare.
    const from = kyivMs(2026, 11, 23, 0) / 1000;
    const to = DAY_END;
    const fields = spreadsheetFields({
      type: 'distance',
      subtype: '',
      device: '2291',
      from: String(from),
      to: String(to),
    });
    const [, header, ...lines] = await sheetLines(
      (await postExport(server, '/x.xx', fields, s)).body,
    );
    expect(header).toEqual([
      'Дата',
      '00:00-07:00',
      '07:00-19:00',
      '19:00-23:59',
      '00:00-24:00',
      '~Расход, л',
      'Макс. (км/ч)',
    ]);
    // The mileage command is asked for exactly the same period, and its days are the expected
    // rows.
    const days = decodeMileage(
      (
        await server.post({
          v: '3',
          distance: '1',
          device: '2291',
          from: String(from),
          to: String(to),
          s,
        })
      ).payload,
    );
    const totals = lines.pop()!;
    // Columns 4 to 6 are the whole day's kilometres, the fuel and the top speed. The three
    // interval columns before them are checked by their headings alone.
    expect(lines.map((line) => [line[4], line[5], line[6]])).toEqual(
      days.map((day) => [day.total, day.fuel, day.maxSpeed]),
    );
    // Summing fractions in another order can differ in the last bits, so the total is compared to
    // five decimals.
    expect(totals[4]).toBeCloseTo(
      days.reduce((sum, day) => sum + day.total!, 0),
      5,
    );
  });

  it('writes the report of several cars with a line per car and the totals', async () => {
    const from = kyivMs(2026, 11, 30, 0) / 1000;
    // Column borders: midnight of 30 November, midnight of 1 December and the period's end. Three
    // borders make two day columns.
    const limits = [0, 1].map((day) => from + day * 86_400).concat(DAY_END);
    const fields = spreadsheetFields({
      type: 'report',
      device: '2291,2296',
      names: 'ignored;names',
      from: String(from),
      to: String(DAY_END),
      'report-name': 'fuel-usage',
      limits: limits.join(';'),
    });
    const file = await postExport(server, '/x.xx', fields, s);
    // The text after the two quotes is the percent-encoded name. The period in it shows the first
    // and last day.
    expect(decodeURIComponent(file.disposition!.split("''")[1])).toBe(
      'Расход 30.11.2026-01.12.2026.xlsx',
    );
    const [, header, ...lines] = await sheetLines(file.body);
    expect(header).toEqual(['Машина', '30.11', '01.12', 'Всего']);
    const report = JSON.parse(
      (
        await server.post({
          i: '22',
          v: '3',
          report: 'fuel-usage',
          from: String(from),
          to: String(DAY_END),
          ids: '2291,2296',
          limits: limits.join(';'),
          s,
        })
      ).payload[0],
    ) as { id: number; points: (number | '')[] }[];
    // The car names come from the server; the posted names field, which holds other text, must not
    // reach the sheet.
    expect(lines.map((line) => line[0])).toEqual([
      'ГАЗель АА 1234 КВ',
      'Volkswagen Crafter АА 5602 ХМ',
      'Всего',
    ]);
    for (const [index, car] of report.entries()) {
      // The command marks a day without a value by an empty string, and the sheet by an empty
      // cell.
      expect(lines[index].slice(1, 3)).toEqual(
        car.points.map((value) => (value === '' ? null : value)),
      );
    }
    expect(lines[2][2]).toBeCloseTo(Number(report[0].points[1]) + Number(report[1].points[1]), 5);
  });

  it('counts the report’s last minute, which the posted end leaves out, as its day limits do', async () => {
    // The night-working cars drive through midnight; the dialog asks up to 23:59:59.
    const ids = '2299,2305,2306,2307';
    // The second limit is 23:59:59, whereas the posted end is 23:59:00. A sheet that stopped at
    // the posted end would lose the last 59 seconds of driving.
    const limits = `${DAY_START};${DAY_START + 86_399}`;
    const file = await postExport(
      server,
      '/x.xx',
      spreadsheetFields({
        type: 'report',
        device: ids,
        from: String(DAY_START),
        to: String(DAY_END),
        'report-name': 'distance',
        limits,
      }),
      s,
    );
    const [, , ...lines] = await sheetLines(file.body);
    const shown = JSON.parse(
      (
        await server.post({
          i: '33',
          v: '3',
          report: 'distance',
          from: String(DAY_START),
          to: String(DAY_START + 86_399),
          ids,
          limits,
          s,
        })
      ).payload[0],
    ) as { points: Record<string, number | string> }[];
    // One day gives one value per car. An empty cell and an empty or absent point all become 0
    // before they are compared.
    expect(lines.slice(0, -1).map((line) => line[1] ?? 0)).toEqual(
      shown.map((car) => Number(Object.values(car.points)[0] ?? 0)),
    );
  });

  it('names the file after the car and the period, whatever the name holds', async () => {
    // Command 10 renames the car. The new name has quotes, a slash, angle brackets, a semicolon
    // and a percent sign, each awkward in a header or a file name.
    await server.post({ c: '10', i: '2294', x: 'Фура "A/B" <1> ; 50%', s });
    const file = await postExport(
      server,
      '/x.xx',
      spreadsheetFields({ device: '2294', from: String(DAY_START), to: String(DAY_END) }),
      s,
    );
    const [ascii, utf8] = /filename="([^"]*)"; filename\*=UTF-8''(\S+)$/
      .exec(file.disposition!)!
      .slice(1);
    expect(ascii).toMatch(/^[ -~]+\.xlsx$/);
    // A quote or backslash would upset the quoted header value, and a slash could pass for a
    // folder.
    expect(ascii).not.toMatch(/[/\\"%]/);
    // Slashes, quotes and angle brackets turn into underscores, while the semicolon and percent
    // sign survive because this form of the name is percent-encoded.
    expect(decodeURIComponent(utf8)).toBe('Фура _A_B_ _1_ ; 50% 01.12.2026-01.12.2026.xlsx');
    expect(utf8).not.toMatch(/[^A-Za-z0-9%._~-]/);
  });

  it('writes the track as GPX 1.1 with the track’s points, a segment per drive', async () => {
    // The name has characters with a meaning in XML. It must come back unchanged from the parser,
    // so the writer has to escape it.
    await server.post({ c: '10', i: '2293', x: 'Renault <Master> & "Co"', s });
    const file = await postExport(
      server,
      '/track.gpx',
      {
        i: '2293',
        x: String(DAY_START),
        y: String(DAY_END),
      },
      s,
    );
    expect(file.type).toBe('application/gpx+xml; charset=utf-8');
    const gpx = readGpx(file.body.toString('utf8'));
    expect(gpx.name).toBe('Renault <Master> & "Co"');
    const track = decodeTrack(
      (await server.post({ c: '4', i: '2293', x: String(DAY_START), y: String(DAY_END), s }))
        .payload,
    );
    // Joined again, the segments must hold exactly the track's points, with none lost or doubled
    // where one drive ends and the next begins.
    const points = gpx.segments.flat();
    expect(points).toHaveLength(track.points.length);
    expect(points.map((point) => Date.parse(point.time) / 1000)).toEqual(
      track.points.map((point) => point.timestamp),
    );
    // A sample from inside the track; five decimals of a degree are about a metre.
    expect(points[100].lat).toBeCloseTo(track.points[100].latitude, 5);
    const drives = (await stopList(2293)).stops.filter((row) => row.status === '3');
    expect(gpx.segments).toHaveLength(drives.length);
    for (const [index, drive] of drives.entries()) {
      // Later segments must not open before their drive does, otherwise points would have been put
      // into the wrong segment.
      if (index > 0)
        expect(Date.parse(gpx.segments[index][0].time) / 1000).toBeGreaterThanOrEqual(
          drive.timestampFrom,
        );
    }
  });
});
