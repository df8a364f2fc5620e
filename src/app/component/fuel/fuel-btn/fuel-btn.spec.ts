/*
 * Drives the fuel button inside a small host component whose vehicle id and presence can be
 * switched. The stubbed fuel service leaves its promises pending until a test answers them, which
 * lets the tests choose the order of vehicle changes and replies. Chart events are collected from
 * the real event service, and toggles through the host's output binding.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { provideCatalogue } from '../../../i18n/provide-catalogue';
import { APP_EVENTS, AppEvents, type FuelChartEvent } from '../../../services/app-events.service';
import { FuelService } from '../fuel.service';
import { FuelBtn } from './fuel-btn';

/** The Route tab's bar, reused when another vehicle is picked. */
@Component({
  imports: [FuelBtn],
  template: `@if (present()) {
    <app-fuel-btn [id]="id()" (toggled)="toggles.push($event)" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Bar {
  readonly id = signal('2291');
  /**
   * Setting this to false destroys the button, which triggers its clean-up.
   */
  readonly present = signal(true);
  readonly toggles: boolean[] = [];
}

/** A van with a level sensor, a car without one, and a truck known only by its counter. */
const FUEL: Record<string, string> = { '2291': '37.5', '2300': '', '2306': '' };

describe('fuel button', () => {
  let fixture: ComponentFixture<Bar>;
  let replies: Map<string, (value: string | undefined) => void>;
  let chartEvents: FuelChartEvent[];
  let events: AppEvents;

  const button = () => (fixture.nativeElement as HTMLElement).querySelector('button');
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  /** Shows another vehicle and lets its fuel value arrive, unless asked to hold it back. */
  const pick = async (id: string, answer = true) => {
    // The render must come before the reply: the button's effect calls getFuel then, and without
    // that call there may be no resolver for this id to answer.
    fixture.componentInstance.id.set(id);
    await render();
    if (answer) await reply(id);
  };
  const reply = async (id: string) => {
    replies.get(id)?.(FUEL[id]);
    await render();
  };

  beforeEach(async () => {
    replies = new Map();
    chartEvents = [];
    TestBed.configureTestingModule({
      providers: [
        provideCatalogue(),
        {
          provide: FuelService,
          useValue: {
            // Keeps the latest resolver per vehicle; asking again for the same id replaces the
            // earlier one.
            getFuel: (id: string) => new Promise((resolve) => replies.set(id, resolve)),
          },
        },
      ],
    });
    events = TestBed.inject(AppEvents);
    // Subscribed before the host is created, so no chart event of the button is missed.
    events.on(APP_EVENTS.fuelChart).subscribe((event) => chartEvents.push(event));
    fixture = TestBed.createComponent(Bar);
    await render();
    await reply('2291');
  });

  it('hides again when the tab moves on to a vehicle without fuel data, and shows for the next one with it', async () => {
    expect(button()).not.toBeNull();
    await pick('2300');
    expect(button()).toBeNull();
    await pick('2291');
    expect(button()).not.toBeNull();
  });

  it('lets a late fuel value of the previous vehicle decide nothing for the current one', async () => {
    await pick('2306', false);
    await pick('2300');
    expect(button()).toBeNull();
    // The value '12' marks 2306 as having fuel data, but the button looks up the current id, 2300,
    // whose empty value has already decided against it.
    replies.get('2306')?.('12');
    await render();
    expect(button()).toBeNull();
  });

  it('shows for a vehicle the tab announced before the button saw it change', async () => {
    // The announcement is stored under its id while 2291 is still current. It also outranks the
    // empty fuel value that pick delivers for 2306 afterwards.
    events.emit(APP_EVENTS.fuelBtn, { id: '2306', show: true });
    await pick('2306');
    expect(button()).not.toBeNull();
  });

  it('closes the chart it opened when it hides, so the next vehicle starts with a closed chart', async () => {
    button()?.click();
    expect(fixture.componentInstance.toggles).toEqual([true]);

    await pick('2300');
    expect(chartEvents).toEqual([{ show: false }]);
    await pick('2291');
    button()?.click();
    // The second true proves that hiding reset the open state; had it stayed open, this click
    // would have emitted false.
    expect(fixture.componentInstance.toggles).toEqual([true, true]);
  });

  it('closes the chart when its tab closes', async () => {
    fixture.componentInstance.present.set(false);
    await render();
    // The close event is sent on destruction even though no chart was opened here.
    expect(chartEvents).toEqual([{ show: false }]);
  });
});
