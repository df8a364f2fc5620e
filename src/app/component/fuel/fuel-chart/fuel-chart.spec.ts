/*
 * Fuel-chart events drive a FuelChart component whose backend, map, navigation, session and chart
 * kit are fakes, while its ChartService is not replaced. An event opens the area, the kit loads, a
 * delay passes on fake timers, the backend spy answers, and the tests read the result from the
 * options given to setOption. A test that expects a request sets the reply before it emits. Steps
 * are taken with settle, because the component works through promises and timers that do not move
 * by themselves here.
 */
import { signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { StateNav } from '../../../services/navigation/state-nav.service';
import { MapOsmService } from '../../../map/map-osm.service';
import { provideCatalogue } from '../../../i18n/provide-catalogue';
import { APP_EVENTS, AppEvents, type FuelChartEvent } from '../../../services/app-events.service';
import { BackendApi } from '../../../services/backend-api.service';
import { LayoutSignal } from '../../../services/layout-signal.service';
import type { FuelSample, StopList, StopRow } from '../../../services/decoders/history-types';
import { Session } from '../../../services/session.service';
import type { FuelChartOption } from '../domain/chart-option';
import { LoadScriptService } from '../load-script.service';
import { FuelChart } from './fuel-chart';

/** A chart kit stand-in: jsdom has no canvas, and the kit's own drawing is not under test here. */
function fakeKit() {
  // One chart object serves every init call of a test, so the setOption calls of several redraws
  // add up in one list. isDisposed stays false even after dispose has been called.
  const chart = {
    setOption: vi.fn(),
    resize: vi.fn(),
    dispose: vi.fn(),
    isDisposed: () => false,
    // The replay's cursor line lives on the renderer.
    on: vi.fn(),
    off: vi.fn(),
    // Builds fresh spies on each call, so handlers added through one getZr result cannot be
    // checked on another.
    getZr: () => ({ add: vi.fn(), remove: vi.fn(), on: vi.fn(), off: vi.fn() }),
  };
  const kit = {
    init: vi.fn(() => chart),
    encodeHTML: (text: string) => text.replace(/</g, '&lt;'),
    Line: class {},
  };
  // Set by load, so ready() gives null until the kit has been asked for, the same order the real
  // service keeps.
  let loaded = false;
  const scripts = {
    load: vi.fn(async () => ((loaded = true), kit)),
    ready: () => (loaded ? kit : null),
  };
  return { chart, kit, scripts };
}

/**
 * One drive of an hour (1717401600 − 1717398000 = 3600 s) in which the level falls from 50 to 40
 * over 100 km. fuelUsage is 0, so a usage of 10 in a tooltip cannot have been copied from that
 * field.
 */
const drive = (fields: Partial<StopRow>): StopRow => ({
  status: '3',
  timestampFrom: '1717398000',
  timestampTo: '1717401600',
  fromDate: '',
  fromTime: '',
  toTime: '',
  tFrom: '',
  tTo: '',
  fuelFrom: 50,
  fuelTo: 40,
  fuelUsage: 0,
  cnt: NaN,
  distance: 100,
  maxSpeed: '80',
  ...fields,
});

const route = (summary: StopList['summary']): StopList => ({ summary, stops: [drive({})] });
/**
 * The presence of fuelSettings lets a chart be drawn at all, and the absence of impulse selects
 * sample lines rather than counter bars. The engine time is in seconds: 5400 appears as 1:30.
 */
const withSettings = route({
  fuelSettings: { capacity: 60, motion: 10, percent: 20 },
  distanceKm: 100,
  engine: '5400',
});
/**
 * Months count from 0, so 5 is June. These are local times, and the seconds expected below
 * (1717362000 for midnight) hold only when the tests run at UTC+3.
 */
const filter = { from: new Date(2024, 5, 3, 0, 0), to: new Date(2024, 5, 3, 23, 59, 59) };
const samples: FuelSample[] = [
  { fuel1: 2048, fuel2: 0, temp: 0, speed: 40, timestampFrom: '1717398000' },
  { fuel1: 1900, fuel2: 0, temp: 0, speed: 0, timestampFrom: '1717398600' },
];

describe('fuel chart', () => {
  let fixture: ComponentFixture<FuelChart>;
  let events: AppEvents;
  let getFromMega: ReturnType<typeof vi.fn>;
  let initMapSize: ReturnType<typeof vi.fn>;
  let go: ReturnType<typeof vi.fn>;
  let kit: ReturnType<typeof fakeKit>;

  const host = () => fixture.nativeElement as HTMLElement;
  const emit = (event: FuelChartEvent) => events.emit(APP_EVENTS.fuelChart, event);
  /** Lets promises and the given time run, then renders. */
  const settle = async (ms = 0) => {
    // The first pass fires the due timers and the promises behind them. The second, after a
    // render, lets work started by that render finish before the final one.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // One entry for each setOption call, oldest first, so the length also tells how often the chart
  // was painted.
  const drawn = (): FuelChartOption[] =>
    kit.chart.setOption.mock.calls.map(([option]) => option as FuelChartOption);
  const seriesNames = (option: FuelChartOption) => option.series.map((series) => series['name']);

  beforeEach(() => {
    // Must come before any event is emitted, or the component's delays would be set on the real
    // clock and settle could not advance them.
    vi.useFakeTimers();
    kit = fakeKit();
    getFromMega = vi.fn();
    initMapSize = vi.fn();
    go = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideCatalogue(),
        { provide: BackendApi, useValue: { getFromMega } },
        { provide: MapOsmService, useValue: { initMapSize } },
        { provide: LoadScriptService, useValue: kit.scripts },
        {
          provide: StateNav,
          useValue: { go, href: (_: string, { id }: { id: string }) => `/vehicles/${id}/settings` },
        },
        {
          provide: Session,
          useValue: {
            user: signal({ cars: [{ id: '7', name: 'Газель <АА1234>' }] }),
            lang: signal('ru'),
          },
        },
      ],
    });
    // The same AppEvents instance the component subscribes to in its constructor, so an emitted
    // event reaches it directly.
    events = TestBed.inject(AppEvents);
    fixture = TestBed.createComponent(FuelChart);
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  it('opens, shows the vehicle line and the loading mark, then asks for the samples and draws their lines', async () => {
    getFromMega.mockResolvedValue(samples);
    expect(host().classList).not.toContain('open');

    emit({ show: true, id: '7', filter, route: withSettings, showDay: true });
    fixture.detectChanges();
    expect(host().classList).toContain('open');
    // The loading mark is set synchronously, before the kit's promise is awaited, so one render
    // shows it without any time passing.
    expect(host().querySelector('mat-progress-spinner')).not.toBeNull();
    expect(host().querySelector('.vehicle-line')?.textContent).toBe(
      'ТС - "Газель <АА1234>". Пробег: 100 км, двигатель: 1:30 ч',
    );

    // The kit arrives within this step and removes the mark, yet both 100 ms delays, for the map
    // and for the request, still have 1 ms to run.
    await settle(99);
    expect(host().querySelector('mat-progress-spinner')).toBeNull();
    expect(initMapSize).not.toHaveBeenCalled();
    expect(getFromMega).not.toHaveBeenCalled();
    await settle(1);
    expect(initMapSize).toHaveBeenCalledTimes(1);
    // The period goes out in seconds and covers the whole day: 1717448399 − 1717362000 = 86399.
    // The last argument is false because the summary has no impulse.
    expect(getFromMega).toHaveBeenCalledWith('7', 1717362000, 1717448399, false);

    await settle();
    expect(kit.kit.init).toHaveBeenCalledWith(host().querySelector('.chart'));
    expect(kit.chart.setOption).toHaveBeenCalledWith(expect.anything(), {
      notMerge: true,
      lazyUpdate: true,
    });
    const [option] = drawn();
    expect(seriesNames(option)).toEqual(['Бак #1', 'Бак #1 + Бак #2', 'Макс. скорость']);
    fixture.detectChanges();
    expect(host().querySelector('[role="figure"]')?.getAttribute('aria-label')).toBe(
      'Бак #1, Бак #1 + Бак #2, Макс. скорость',
    );
    // With a capacity of 60, reading 2048 gives 30. In proportion, 1900 gives 30 × 1900 / 2048 =
    // 27.83, shown as 27.8.
    expect(option.dataset.source['tank1']).toEqual([30, 27.8]);
    // showDay was true in the event, so the axis label carries the date. The counter test leaves
    // it out and gets the time alone.
    expect(option.xAxis.axisLabel.formatter(1717398000000)).toBe('2024-06-03 10:00');
    expect(option.xAxis).toMatchObject({ min: 1717362000000, max: 1717448399000 });
  });

  it('counter mode asks for the counter groups and draws their bars', async () => {
    getFromMega.mockResolvedValue([
      { timestampFrom: '1717398000', timestampTo: '1717399800', fuel3: 250 },
    ]);
    emit({ show: true, id: '7', filter, route: route({ fuelSettings: {}, impulse: 0.05 }) });
    await settle(100);
    await settle();
    // A non-zero impulse turns the last argument to true, which asks for counter groups instead of
    // samples.
    expect(getFromMega).toHaveBeenCalledWith('7', 1717362000, 1717448399, true);
    const [option] = drawn();
    expect(option.series).toEqual([expect.objectContaining({ type: 'bar', name: 'Бак #3' })]);
    // The count times the impulse: 250 × 0.05 = 12.5.
    expect(option.dataset.source['counter']).toEqual([12.5]);
    expect(option.xAxis.axisLabel.formatter(1717398000000)).toBe('10:00');
  });

  // Both cases end in the same fallback: a rejected request throws by itself, and a null reply is
  // turned into an error by present().
  it.each<[string, () => void]>([
    ['fails', () => getFromMega.mockRejectedValue(new Error('offline'))],
    ['is not a list', () => getFromMega.mockResolvedValue(null)],
  ])(
    'when the fuel request %s, the drives of the stop list are drawn with their usage',
    async (_case, reply) => {
      reply();
      emit({
        show: true,
        id: '7',
        filter: { from: 1717398000000, to: 1717401600000 },
        route: withSettings,
      });
      await settle(100);
      await settle();
      const [option] = drawn();
      // The drive gives one point: its start in milliseconds, its starting level of 50 and its top
      // speed, turned from the text '80' into a number.
      expect(option.dataset.source).toEqual({ time: [1717398000000], tank1: [50], speed: [80] });
      const tooltip = option.tooltip.formatter([{ seriesIndex: 0, dataIndex: 0, marker: '' }]);
      expect(tooltip).toContain('Бак #1: 50.0л, расход: 10л., пробег: 100км. В пределах нормы');
    },
  );

  it('without fuel settings shows the link to the vehicle settings instead of a chart', async () => {
    emit({ show: true, id: '7', filter, route: route({ distanceKm: 5 }) });
    await settle(200);
    // Without settings redraw returns before it loads the kit, so even 200 ms later nothing has
    // been requested.
    expect(getFromMega).not.toHaveBeenCalled();
    expect(host().querySelector('.chart')?.classList).toContain('hidden');
    const link = host().querySelector<HTMLAnchorElement>('a.settings-link');
    expect(link?.getAttribute('href')).toBe('/vehicles/7/settings');
    link?.click();
    expect(go).toHaveBeenCalledWith('vehicles.details.settings', { id: '7' }, { reload: true });
  });

  it('closing empties the area, re-measures the map and drops the reply still on its way', async () => {
    // Holds the resolver of the pending reply, so the test can answer after the chart has closed.
    let answer: (value: unknown) => void = () => undefined;
    getFromMega.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    emit({ show: true, id: '7', filter, route: withSettings });
    await settle(100);
    expect(getFromMega).toHaveBeenCalled();
    // Opening has already measured the map once; clearing leaves only the call caused by closing
    // to count.
    initMapSize.mockClear();

    emit({ show: false });
    fixture.detectChanges();
    expect(host().classList).not.toContain('open');
    expect(host().querySelector('.chart')).toBeNull();
    await settle(100);
    expect(initMapSize).toHaveBeenCalledTimes(1);

    answer(samples);
    await settle();
    // Closing dropped the request, so the late samples are discarded at the isCurrent check.
    expect(kit.chart.setOption).not.toHaveBeenCalled();
    // Closing an already closed chart changes nothing.
    emit({ show: false });
    await settle(100);
    // The second close matches the current state, so no new timer is set and the count stays at 1.
    expect(initMapSize).toHaveBeenCalledTimes(1);
  });

  it('a later event wins: the reply of an earlier one that arrives after it is dropped', async () => {
    const answers: ((value: unknown) => void)[] = [];
    getFromMega.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    emit({ show: true, id: '7', filter, route: withSettings });
    await settle(100);
    // Has no show field: a chart that is already open is redrawn by the stop list alone.
    emit({ id: '7', filter: { from: 1717398000000, to: 1717401600000 }, route: withSettings });
    await settle(100);
    expect(answers).toHaveLength(2);

    // Answers in reverse order. Only the newer reply, with its single reading of 1900, may be
    // painted; the older one would have added a second entry.
    answers[1]([samples[1]]);
    await settle();
    answers[0](samples);
    await settle();
    expect(drawn().map((option) => option.dataset.source['tank1'])).toEqual([[27.8]]);
  });

  it('an event with a stop list while the chart is closed draws nothing', async () => {
    emit({ id: '7', filter, route: withSettings });
    await settle(200);
    expect(host().classList).not.toContain('open');
    // Even the kit is left unloaded, since onEvent passes a stop list on only while the area is
    // open.
    expect(kit.scripts.load).not.toHaveBeenCalled();
    expect(getFromMega).not.toHaveBeenCalled();
  });

  it('fits the drawn chart to its box again when the layout changes, e.g. the map’s full screen', async () => {
    getFromMega.mockResolvedValue(samples);
    emit({ show: true, id: '7', filter, route: withSettings });
    await settle(100);
    await settle();
    expect(kit.chart.setOption).toHaveBeenCalled();
    // Forgets any resize made while drawing, so the single call counted below comes from the
    // announcement.
    kit.chart.resize.mockClear();

    TestBed.inject(LayoutSignal).announce();
    await settle();
    expect(kit.chart.resize).toHaveBeenCalledTimes(1);
  });
});
