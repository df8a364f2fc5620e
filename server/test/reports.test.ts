/*
 * Runs the report, schedule and card balance commands against one server, with its clock held at a
 * Thursday noon so that the reported week is partly past and partly still to come. The tests share
 * the server's data and clock: saved schedules and assignments stay for later tests, and a test
 * that moves the clock has to put it back. The helpers act as the administrator unless given
 * another session, and parse the JSON text in the first payload line.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kyivMs, startServer, type TestServer } from './harness';
import { decodeMileage } from './history-wire';
import { decodeProfile } from './wire';

/** Thursday 10 December 2026, noon. */
const NOW = kyivMs(2026, 12, 10, 12);
/**
 * Requests carry times in seconds, while `kyivMs` and the server's clock use milliseconds.
 */
const MONDAY = kyivMs(2026, 12, 7, 0) / 1000;
/**
 * The last second of Sunday, 604,799 seconds after Monday's midnight, so the range does not touch
 * the next Monday.
 */
const SUNDAY_END = MONDAY + 7 * 86_400 - 1;
/**
 * Eight limits bound seven days: the seven midnights, then the closing second. Adding 86,400 per
 * day is exact here because no clock change falls in this week.
 */
const WEEK_LIMITS = [...Array.from({ length: 7 }, (_, day) => MONDAY + day * 86_400), SUNDAY_END];

describe('report, schedules and card balances', () => {
  let server: TestServer;
  let s: string;
  // `type` is a plain string so that a test can also send a report name the server does not know.
  const report = (type: string, ids: string, session = s) =>
    server.post({
      i: type === 'distance' ? '33' : '22',
      v: '3',
      report: type,
      from: String(MONDAY),
      to: String(SUNDAY_END),
      ids,
      limits: WEEK_LIMITS.join(';'),
      s: session,
    });
  beforeAll(async () => {
    server = await startServer();
    // Set before the login, so that every request of these tests is answered in the same simulated
    // week.
    server.clock.ms = NOW;
    s = await server.login();
  });
  afterAll(() => server.close());

  describe('report', () => {
    it('keys each car’s kilometres by day, as the mileage of the car counts them', async () => {
      const reply = await report('distance', '2291,2297');
      expect(reply.type).toBe(1002);
      const rows = JSON.parse(reply.payload[0]) as { id: number; points: Record<string, number> }[];
      // Rows come in the order of the ids asked.
      expect(rows.map((row) => row.id)).toEqual([2291, 2297]);
      // The expected figures come from a second command, the mileage of car 2291 over the same
      // range and limits, rather than from fixed numbers.
      const days = decodeMileage(
        (
          await server.post({
            v: '3',
            distance: '1',
            device: '2291',
            from: String(MONDAY),
            to: String(SUNDAY_END),
            limits: WEEK_LIMITS.join(';'),
            s,
          })
        ).payload,
      );
      // A day without distance has no key in the report, so such days are dropped before
      // comparing.
      const driven = days.filter((day) => day.total! > 0);
      expect(rows[0].points).toEqual(
        Object.fromEntries(driven.map((day) => [day.date, day.total])),
      );
      // Thursday is today: Friday to Sunday have not begun and have no figure.
      expect(Object.keys(rows[1].points)).toEqual([
        '2026.12.07',
        '2026.12.08',
        '2026.12.09',
        '2026.12.10',
      ]);
    });

    it('lists each car’s litres by the day’s place, empty where there is none', async () => {
      const rows = JSON.parse((await report('fuel-usage', '2297')).payload[0]);
      // Unlike distance, fuel points are an array in which the index is the day: 0 to 3 are Monday
      // to Thursday, and 4 to 6 are the days not yet begun.
      expect(rows[0].points).toHaveLength(7);
      expect(rows[0].points.slice(0, 4).every((value: unknown) => typeof value === 'number')).toBe(
        true,
      );
      expect(rows[0].points.slice(4)).toEqual(['', '', '']);
    });

    // The third column only feeds the test's title. In the rows with two cars the first is an
    // ordinary one, so a single car out of reach refuses the whole report.
    it.each([
      ['south', '2300', 'no reports permission'],
      ['north', '2291,2300', 'a car of another group'],
      ['demo', '2291,9999', 'an unknown car'],
    ])('refuses %s asking for %s (%s)', async (login, ids) => {
      const reply = await report('distance', ids, await server.login(login));
      expect(reply).toMatchObject({ type: -1, payload: ['0'] });
    });

    it('refuses an unknown report type', async () => {
      expect((await report('everything', '2291')).type).toBe(-1);
    });
  });

  describe('schedules', () => {
    const schedules = async (session = s) => {
      const reply = await server.post({ i: '1388', v: '3', schedules: 'true', s: session });
      expect(reply.type).toBe(1012);
      return JSON.parse(reply.payload[0]) as { id: number; name: string; list: string }[];
    };
    const assignments = async (session = s) => {
      const reply = await server.post({
        v: '3',
        assignedSchedules: String(NOW / 1000),
        s: session,
      });
      expect(reply.type).toBe(1015);
      // A string pattern replaces only the first match, and a text without "{}" passes through
      // unchanged.
      return JSON.parse(reply.payload[0].replace('{}', '[]')) as Record<string, unknown>[];
    };

    it('lists the account’s schedules over the profile’s zones', async () => {
      const list = await schedules();
      expect(list.length).toBeGreaterThanOrEqual(3);
      const profile = decodeProfile((await server.post({ c: '1', s })).payload);
      const zoneIds = new Set(profile.zones.map((zone) => String(zone.id)));
      for (const schedule of list) {
        expect(schedule.name).not.toBe('');
        // Ids are compared as text because `list` is comma-separated. An empty list fails too:
        // splitting '' gives [''], and no zone has that id.
        expect(schedule.list.split(',').every((id) => zoneIds.has(id))).toBe(true);
      }
      // Sub-logins of the account share them.
      expect((await schedules(await server.login('north'))).map((x) => x.id)).toEqual(
        list.map((x) => x.id),
      );
    });

    it('saves a schedule’s name and zones, and refuses zones it cannot have', async () => {
      const [first] = await schedules();
      const zones = decodeProfile((await server.post({ c: '1', s })).payload).zones;
      const save = (list: string, name = 'Ранковий {} рейс') =>
        server.post({ v: '3', id: String(first.id), scheduleName: name, list, s });
      // The fourth zone is put before the first, and the list must come back in that order, not
      // sorted.
      expect((await save(`${zones[3].id},${zones[0].id}`)).type).toBe(2);
      const saved = (await schedules()).find((x) => x.id === first.id)!;
      // "{}" in a name survives the reader's mend of the first "{}" into "[]".
      const mended = JSON.parse(
        (await server.post({ i: '1388', v: '3', schedules: 'true', s })).payload[0].replace(
          '{}',
          '[]',
        ),
      );
      // This is the first schedule in the reply, so plain braces in its name would be the first
      // "{}" found and would turn into "[]".
      expect(mended[0].name).toBe('Ранковий {} рейс');
      expect(saved.list).toBe(`${zones[3].id},${zones[0].id}`);
      // In turn: no zone at all, a zone that does not exist, and ids that are not numbers.
      for (const list of ['', '9999', 'a,b']) expect((await save(list)).type).toBe(-1);
      // A name of spaces alone counts as empty.
      expect((await save(String(zones[0].id), '   ')).type).toBe(-1);
      expect(
        (await server.post({ v: '3', id: '9999', scheduleName: 'x', list: '1', s })).type,
      ).toBe(-1);
    });

    it('assigns a schedule to a car and to all cars, keeping the history across re-reads', async () => {
      const [, second] = await schedules();
      const before = await assignments();
      // Midnight of the day after `NOW`, so the assignment lies in the future and still shows in a
      // list asked for `NOW`.
      const date = kyivMs(2026, 12, 11, 0) / 1000;
      const assign = (carId: string, session = s) =>
        server.post({
          v: '3',
          assignSchedule: String(second.id),
          carId,
          date: String(date),
          s: session,
        });
      const reply = await assign('2299');
      expect(reply.type).toBe(1015);
      // Car id 0 stands for all cars.
      await assign('0');
      const after = await assignments();
      // Both assignments add an entry: the one for all cars does not replace the one just made for
      // car 2299.
      expect(after).toHaveLength(before.length + 2);
      // The newest entry comes first, so the assignment to all cars, made second, stands at index
      // 0.
      expect(after.slice(0, 2)).toEqual([
        { id: expect.any(Number), date: '11.12.2026', scheduleId: second.id, carId: 0 },
        { id: expect.any(Number), date: '11.12.2026', scheduleId: second.id, carId: 2299 },
      ]);
      // North sees the administrator's "all cars" entry, not the assignment of a south car.
      const north = await server.login('north');
      const seen = await assignments(north);
      expect(seen.some((entry) => entry.carId === 0 && entry.date === '11.12.2026')).toBe(true);
      expect(seen.some((entry) => entry.carId === 2299)).toBe(false);
      // North may assign to its own car 2291 but not to 2300, though both belong to the same
      // account.
      expect((await assign('2300', north)).type).toBe(-1);
      expect((await assign('2291', north)).type).toBe(1015);
    });

    // A JavaScript `Date` ends at 8,640,000,000,000 seconds after 1970; this value is 3,600
    // seconds, one hour, past that. It must give code 1, a bad request, and not an exception.
    it.each([
      { v: '3', assignedSchedules: '8640000003600' },
      { v: '3', assignSchedule: '1', carId: '0', date: '8640000003600' },
    ])('answers a time no calendar holds with a bad request: %o', async (params) => {
      expect(await server.post({ ...params, s })).toMatchObject({ type: -1, payload: ['1'] });
    });

    it('refuses every schedule command to a login without the permission', async () => {
      const south = await server.login('south');
      // Two reading and two writing commands, each of which must be refused with code 0, access
      // denied.
      const commands: Record<string, string>[] = [
        { i: '1388', v: '3', schedules: 'true' },
        { v: '3', assignedSchedules: '0' },
        { v: '3', assignSchedule: '1', carId: '0', date: '0' },
        { v: '3', id: '1', scheduleName: 'x', list: '1' },
      ];
      for (const params of commands) {
        expect(await server.post({ ...params, s: south })).toMatchObject({
          type: -1,
          payload: ['0'],
        });
      }
    });
  });

  describe('card balance', () => {
    // `list` is undefined unless the reply has type 1002, so refusal tests can look at `reply`
    // without a parse error.
    const balances = async (ids: string, session = s) => {
      const reply = await server.post({ i: 'balance', v: '3', cardBalance: ids, s: session });
      return { reply, list: reply.type === 1002 ? JSON.parse(reply.payload[0]) : undefined };
    };

    it('gives now, 10 and 20 days ago and earlier, as the network answers a balance request', async () => {
      const { list } = await balances('2291,2302');
      expect(list[0]).toMatchObject({ id: 2291, name: 'ГАЗель АА 1234 КВ' });
      expect(list[0].simNumber).toMatch(/^\+380\d{9}$/);
      expect(list[0].summary).toHaveLength(4);
      expect(list[0].summary.every((value: number) => value >= 0)).toBe(true);
      // The offline tracker could not be asked today; weeks ago it could.
      expect(list[1].summary[0]).toBe(-1);
      expect(list[1].summary.slice(1).every((value: number) => value >= 0)).toBe(true);

      // Asks the car's SIM card for its balance, lets seven simulated seconds pass and then
      // fetches the answer. Its amount must equal the first summary figure written with two
      // decimals, so 45.5 would read 45.50.
      await server.post({ c: '11', i: '2291', x: '*111#', s });
      server.clock.ms += 7000;
      const answer = await server.post({ c: '12', i: '2291', x: '', s });
      // Put back before the assertion, so that later tests find the clock at `NOW` even if it
      // fails.
      server.clock.ms = NOW;
      expect(answer.payload[1]).toContain(`Баланс ${list[0].summary[0].toFixed(2)} грн`);
    });

    it('refuses a login without the permission and cars of another account', async () => {
      // Car 2291 is one of north's own, so only the missing permission can cause this refusal.
      expect((await balances('2291', await server.login('north'))).reply).toMatchObject({
        type: -1,
        payload: ['0'],
      });
      expect((await balances('2291,12345')).reply.type).toBe(-1);
    });
  });
});
