/*
 * Pins the wire form of the command builders and of the two geocoding queries. Most cases turn a
 * builder's ordered name and value pairs into form text with `toParam`, decode it and compare the
 * whole string, so field order counts as much as the values. The commands that carry JSON built
 * from zones, intervals or seasons are checked instead on the second pair, the one after `v`,
 * because nested quoting and key order are easier to judge there. No case shares state with
 * another, and nothing is sent.
 */
import { commands } from './commands';
import { toParam, type ParamSet } from './form-encoding';
import { getAddressByLocation, getLocationsByAddress } from './geocoding-queries';

/**
 * Decoding keeps Cyrillic and JSON readable in the expected texts. A separator inside a value then
 * looks like a real one: `y=p&w` is the single field `y`. `decodeURIComponent` does not turn a
 * plus into a space, so a space encoded as a plus would fail the `AA 1234` case.
 */
const decoded = (params: ParamSet) => decodeURIComponent(toParam(params));

describe('commands', () => {
  // The rows favour commands with a branch or an unusual field order. Unset values go out as 0 for
  // plans and zones but as JSON null for capacities, and an empty USSD text switches `c` from 11
  // to 12. The `as never` casts let a row pass a key the types forbid, to show that it is dropped:
  // `extra` and `name` do not reach the expected text.
  it.each<[string, ParamSet, string]>([
    ['login', commands.login('ivan', 'p&w'), 'c=1&x=ivan&y=p&w'],
    ['getCarByGroup', commands.getCarByGroup('0'), 'c=1&i=0&x='],
    ['getStops', commands.getStops(2294, 100, 200), 'c=28&i=2294&x=100&y=200'],
    ['getCarSettings puts i first', commands.getCarSettings(5), 'i=5&c=7'],
    ['setCarSpeed', commands.setCarSpeed(5, 90, 110), 'i=5&c=8&x=90&z=110'],
    ['setCarInfo', commands.setCarInfo(5, 'AA 1234', 'Газель'), 'i=5&c=10&x=AA 1234&short=Газель'],
    ['setOutputState off', commands.setOutputState(5, false), 'c=14&i=5&x=0'],
    ['sendCarUssd with text', commands.sendCarUssd(5, '*111#'), 'i=5&c=11&x=*111#'],
    ['sendCarUssd with empty text polls', commands.sendCarUssd(5, ''), 'i=5&c=12&x='],
    ['sendCarUssd without text polls', commands.sendCarUssd(5), 'i=5&c=12&x='],
    [
      'setCarSubscriberPlan none',
      commands.setCarSubscriberPlan(5, null),
      'id=5&v=3&carSubscriberPlan=0',
    ],
    [
      'setCarSubscriberPlan',
      commands.setCarSubscriberPlan(5, 'cargo'),
      'id=5&v=3&carSubscriberPlan=cargo',
    ],
    [
      'setCarZones none',
      commands.setCarZones(5),
      'id=5&v=3&setCarZones=true&startZoneId=0&endZoneId=0',
    ],
    [
      'setCarZones',
      commands.setCarZones(5, 7, ''),
      'id=5&v=3&setCarZones=true&startZoneId=7&endZoneId=0',
    ],
    [
      'setCargoCapacity empty and 0',
      commands.setCargoCapacity(5, '', 0),
      'id=5&v=3&setCargoCapacity={"carryingCapacity":null,"amount":null}',
    ],
    [
      'setCargoCapacity texts',
      commands.setCargoCapacity(5, '1500', '12.5'),
      'id=5&v=3&setCargoCapacity={"carryingCapacity":1500,"amount":12.5}',
    ],
    ['setMarkerFilter', commands.setMarkerFilter(5, true), 'id=5&v=3&filterTracker=1'],
    [
      'getMileage',
      commands.getMileage(5, 10, 20, '10;15;20'),
      'v=3&distance=1&device=5&from=10&to=20&limits=10;15;20',
    ],
    [
      'getFromMega counters',
      commands.getFromMega(5, 10, 20, true),
      'c=1001&v=3&mega=true&limit=-1&device=5&from=10&to=20&onlyCnt=1',
    ],
    [
      'getFromMega samples',
      commands.getFromMega(5, 10, 20, false),
      'c=1001&v=3&mega=true&limit=-1&device=5&from=10&to=20&onlyCnt=0',
    ],
    ['blockUser', commands.blockUser('sub1', true), 'v=3&blockUser=true&id=sub1'],
    [
      'getUserPermissions',
      commands.getUserPermissions('sub1'),
      'i=perm&v=3&userPermissionsLogin=sub1',
    ],
    [
      'setUserPermissions',
      commands.setUserPermissions('sub1', { reports: true }),
      'v=3&permissions={"reports":true}&permissionsLogin=sub1',
    ],
    [
      'setUserSettings keeps only known present keys in order',
      commands.setUserSettings({ year: 2026, login: 'sub1', extra: 1 } as never),
      'v=3&setUserSettings={"login":"sub1","year":2026}',
    ],
    [
      'getReport distance',
      commands.getReport('distance', [{ id: 1 }, { id: '2' }], 10, 20, '10;20'),
      'i=33&v=3&report=distance&from=10&to=20&ids=1,2&limits=10;20',
    ],
    [
      'getReport other types',
      commands.getReport('fuel-usage', [{ id: 1 }], 10, 20, '10;20'),
      'i=22&v=3&report=fuel-usage&from=10&to=20&ids=1&limits=10;20',
    ],
    ['getSchedules', commands.getSchedules(), 'i=1388&v=3&schedules=true'],
    [
      'setSchedules',
      commands.setSchedules(4, 'Север', [1, 2, 3]),
      'v=3&id=4&scheduleName=Север&list=1,2,3',
    ],
    [
      'setSchedulesAssigned',
      commands.setSchedulesAssigned(4, '0', 1767225600),
      'v=3&assignSchedule=4&carId=0&date=1767225600',
    ],
    ['getCardBalance', commands.getCardBalance([1, 2]), 'i=balance&v=3&cardBalance=1,2'],
    [
      'getCarsSubscriberPlans default year',
      commands.getCarsSubscriberPlans(undefined, 2026),
      'v=3&carSubscriberPlansYear=2026',
    ],
    [
      'getCarsSubscriberPlans given year',
      commands.getCarsSubscriberPlans(2024, 2026),
      'v=3&carSubscriberPlansYear=2024',
    ],
    [
      'setCarsSubscriberPlans sends id and plan only',
      commands.setCarsSubscriberPlans([{ id: 1, subscriberPlan: 'a', name: 'x' } as never]),
      'v=3&carsSubscriberPlans=[{"id":1,"subscriberPlan":"a"}]',
    ],
    [
      'saveRoute',
      commands.saveRoute({ title: 'R', id: 3, carId: 7, isAccepted: 0 }),
      'v=3&saveRoute={"id":3,"carId":7,"title":"R","isAccepted":0}',
    ],
  ])('%s', (_case, params, expected) => {
    // An exact match also fails on an extra, missing or moved field, which a check of single
    // fields would let through.
    expect(decoded(params)).toBe(expected);
  });

  describe('saveZone', () => {
    const days = { workingDays: [{ name: 'Пн', checked: true }] };

    it('sends days as a JSON text inside the zone JSON, keys in wire order', () => {
      // The keys are given in another order than the wire's, and `id` is left out as for a new
      // zone, so the order found below can only come from the key list in `saveZone`.
      const params = commands.saveZone({
        name: 'Склад',
        wkt: 'POLYGON((1 2))',
        days,
        login: 'ivan',
        color: '#ffffff',
      });
      // `params[1]` is the `zone` pair and its `[1]` the JSON text. Parsing once undoes only the
      // outer encoding, so `days` must still be a string afterwards.
      const zone = JSON.parse(params[1][1] as string);
      // `Object.keys` keeps the order in which text keys stood in the JSON, so this checks the
      // wire order and also that the absent `id` is not sent.
      expect(Object.keys(zone)).toEqual(['color', 'login', 'name', 'wkt', 'days']);
      // `days` is still an object here because `saveZone` replaces the field on its own copy of
      // the zone.
      expect(zone.days).toBe(JSON.stringify(days));
    });

    // Encoding an empty `days` like a schedule would send a text of two quote characters in place
    // of an empty one.
    it.each([
      ['empty days stay an empty text', { name: 'A', days: '' }, '{"name":"A","days":""}'],
      ['missing fields are left out', { id: 7, name: 'A' }, '{"id":7,"name":"A"}'],
    ])('%s', (_case, zone, expected) => {
      expect(commands.saveZone(zone)[1][1]).toBe(expected);
    });
  });

  it('writes date-times of the day intervals as HH:mm and keeps ready texts', () => {
    // `withClockTimes` has to run before `JSON.stringify`, which would otherwise write each date
    // as a full UTC timestamp. The ready text `06:05` passes through unchanged, while 6 hours 5
    // minutes must gain its leading zeros.
    const params = commands.setIntervals({
      night: { from: new Date(2026, 0, 1, 0, 0), to: new Date(2026, 0, 1, 6, 5) },
      day: { from: '06:05', to: new Date(2026, 0, 1, 18, 0) },
      evening: { from: new Date(2026, 0, 1, 18, 0), to: new Date(2026, 0, 1, 23, 59) },
    });
    // `toEqual` ignores key order, so this case fixes the values but not the order of the three
    // intervals.
    expect(JSON.parse(params[1][1] as string)).toEqual({
      night: { from: '00:00', to: '06:05' },
      day: { from: '06:05', to: '18:00' },
      evening: { from: '18:00', to: '23:59' },
    });
  });

  it('writes season starts as YYYY.MM.DD', () => {
    // Months count from 0 in the `Date` constructor, so 3 is April and must come out as `04`. The
    // winter text is passed on as given, with no check of its form.
    const params = commands.setSeasons({ summer: new Date(2026, 3, 5), winter: '2000.10.15' });
    expect(params[1][1]).toBe('{"summer":"2026.04.05","winter":"2000.10.15"}');
  });

  // These queries carry neither `c` nor `v`; they share only the `ParamSet` shape with the
  // commands, so the same decoding helper serves them.
  it.each<[string, ParamSet, string]>([
    [
      'address search',
      getLocationsByAddress('Хрещатик 1'),
      'format=json&q=Хрещатик 1&limit=5&addressdetails=1',
    ],
    ['reverse lookup', getAddressByLocation(50.45, 30.52), 'format=json&lat=50.45&lon=30.52'],
  ])('geocoding query: %s', (_case, params, expected) => {
    expect(decoded(params)).toBe(expected);
  });
});
