/*
 * Drives the address search through its real template with the Material harness, while a mock
 * stands in for `BackendApi`. Typed text reaches the mock after the component's delay, and the
 * reply comes back as autocomplete options. `search` and `chosen` are made anew before each test,
 * so calls and picks don't leak between them. The waits use real timers, so each pause has to
 * outlast the component's delay.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MatAutocompleteHarness } from '@angular/material/autocomplete/testing';

import { provideCatalogue } from '../../../i18n/provide-catalogue';
import { BackendApi, type GeocodedPlace } from '../../../services/backend-api.service';
import type { FoundPlace } from '../../domain/zone-search';
import { ZoneAddressSearch } from './zone-address-search';

const place = (name: string): GeocodedPlace => ({ display_name: name, lat: '50.47', lon: '30.49' });

describe('zone address search', () => {
  let fixture: ComponentFixture<ZoneAddressSearch>;
  let search: ReturnType<typeof vi.fn>;
  let chosen: FoundPlace[];

  const autocomplete = () =>
    TestbedHarnessEnvironment.loader(fixture).getHarness(MatAutocompleteHarness);
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  beforeEach(async () => {
    // Text containing "нічого" gets an empty reply; other text gets two places, the second with
    // markup in its name to show how names are rendered.
    search = vi.fn(async (text: string) =>
      text.includes('нічого')
        ? []
        : [place('вулиця Кирилівська, Київ'), place('<img src=x onerror=alert(1)> Кирилівська')],
    );
    chosen = [];
    TestBed.configureTestingModule({
      providers: [
        provideCatalogue(),
        { provide: BackendApi, useValue: { getLocationsByAddress: search } },
      ],
    });
    fixture = TestBed.createComponent(ZoneAddressSearch);
    fixture.componentInstance.placeChosen.subscribe((found) => chosen.push(found));
    await fixture.whenStable();
  });

  it('asks once when the typing stops, and highlights the typed part as text', async () => {
    const field = await autocomplete();
    // The harness types every key in one burst, so the five keys make one request after the pause.
    await field.enterText('кирил');
    await pause(150);
    expect(search.mock.calls).toEqual([['кирил']]);
    await fixture.whenStable();
    const options = await field.getOptions();
    expect(await Promise.all(options.map((option) => option.getText()))).toEqual([
      'вулиця Кирилівська, Київ',
      '<img src=x onerror=alert(1)> Кирилівська',
    ]);
    const panel = document.querySelector('.mat-mdc-autocomplete-panel');
    // The typed "кирил" is lower case, yet the bold part keeps the name's own "Кирил", once per
    // option.
    expect([...(panel?.querySelectorAll('strong') ?? [])].map((bold) => bold.textContent)).toEqual([
      'Кирил',
      'Кирил',
    ]);
    expect(panel?.querySelector('img')).toBeNull();

    await options[0].click();
    // The geocoder's strings '50.47' and '30.49' arrive as numbers, and `lon` becomes `lng`.
    expect(chosen).toEqual([{ name: 'вулиця Кирилівська, Київ', lat: 50.47, lng: 30.49 }]);
  });

  it('says when nothing was found', async () => {
    const field = await autocomplete();
    await field.enterText('нічого');
    await pause(150);
    await fixture.whenStable();
    const options = await field.getOptions();
    // The message is itself rendered as an option, so the harness returns one entry although the
    // reply was empty.
    expect(await Promise.all(options.map((option) => option.getText()))).toEqual(['Не найдено']);
  });

  it('shows only the reply to the latest text when an older one comes last', async () => {
    let answerOld: (places: GeocodedPlace[]) => void = () => undefined;
    // Only the first request hangs, until `answerOld` is called; the second falls back to the mock
    // set in `beforeEach`.
    search.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    const field = await autocomplete();
    await field.enterText('кир');
    await pause(150);
    // The harness adds to what is in the field, so the text is now "кирил".
    await field.enterText('ил');
    await pause(150);
    answerOld([place('стара відповідь')]);
    // Lets the late reply run through the component before the options are read; without this turn
    // the check could pass too early.
    await pause(0);
    await fixture.whenStable();
    const options = await field.getOptions();
    expect(await Promise.all(options.map((option) => option.getText()))).toEqual([
      'вулиця Кирилівська, Київ',
      '<img src=x onerror=alert(1)> Кирилівська',
    ]);
  });
});
