/*
 * Drives the vehicle settings tab in a browser against a running server, checking that bad values
 * are refused and good ones reach the right vehicle. The page is used through its labels while the
 * commands it posts are captured, so what was sent is judged as well as what is shown. The limits
 * test also posts straight to the server with the session taken from a captured body, then replays
 * the captured bodies to put the vehicle back. The other tests reload the page to see what was
 * really stored.
 */
import type { Page, Request } from '@playwright/test';

import {
  SETTINGS_LIMITS,
  type InputLimit,
} from '../src/app/vehicles/domain/vehicle-settings-limits';
import { expectAccessible } from './axe';
import { expect, test } from './fixture';
import { logIn } from './helpers';

/** A truck of the `west` group that no other journey reads or changes. */
const TRUCK = 2310;

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** The save button of the block that holds the given field. */
const saveIn = (page: Page, label: string) =>
  page.locator('form', { has: field(page, label) }).getByRole('button', { name: 'Сохранить' });

/** The refusal said under a field. */
const errorOf = (page: Page, label: string) =>
  page.locator('mat-form-field', { has: field(page, label) }).locator('mat-error');

async function openSettings(page: Page, carId: number): Promise<void> {
  await page.goto(`/vehicles/${carId}/settings`);
  await expect(page.getByText('Настройка отображения')).toBeVisible();
}

/**
 * Tells a command from other traffic but not one command from another; the body must be looked at
 * for that.
 */
const isCommand = (request: Request) =>
  request.url().endsWith('/x.xx') && request.method() === 'POST';

test.describe('vehicle settings refuse what the server would', () => {
  test('each refused value is said under its field, stays typed, and nothing is stored', async ({
    page,
  }) => {
    await logIn(page);
    await openSettings(page, 2292);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (isCommand(request)) sent.push(request.postData() ?? '');
    });
    const cases: [label: string, value: string, message: string][] = [
      ['Ограничение', '99999999999', 'Допустимо от 0 до 250'],
      ['Объём импульса', '-7', 'Допустимо от 0 до 100'],
      ['Грузоподъемность (кг)', '-100', 'Допустимо от 0 до 100000'],
      ['Гос. номер', 'Н'.repeat(5000), 'Не длиннее 64 символов'],
    ];
    for (const [label, value, message] of cases) {
      // Each case is undone before the next, since a leftover refusal could keep a shared save
      // button disabled and let the next check pass for the wrong reason.
      const before = await field(page, label).inputValue();
      await field(page, label).fill(value);
      await expect(errorOf(page, label)).toHaveText(message);
      await expect(saveIn(page, label)).toBeDisabled();
      await expect(field(page, label)).toHaveValue(value);
      await field(page, label).fill(before);
      await expect(errorOf(page, label)).toHaveCount(0);
    }

    // The refusal here comes from comparing the two fields: 80 is below 90, and is no longer
    // refused once the speed limit is 70.
    await field(page, 'Ограничение').fill('90');
    await field(page, 'Предел').fill('80');
    await expect(errorOf(page, 'Предел')).toHaveText('Предел не может быть меньше ограничения');
    await expect(saveIn(page, 'Предел')).toBeDisabled();
    // A lower speed limit makes the same upper limit acceptable at once.
    await field(page, 'Ограничение').fill('70');
    await expect(errorOf(page, 'Предел')).toHaveCount(0);
    await expectAccessible(page, 'the settings tab with a refused value');
    // Other commands may have been posted meanwhile, so only those that store these settings
    // count. The bounds around `c=` keep 8 and 10 from matching inside longer numbers such as 80.
    expect(
      sent.filter((body) => /(^|&)c=(8|10)(&|$)|setCarImpulse|setCargoCapacity/.test(body)),
    ).toEqual([]);

    // This part comes after the check of posted commands, so the reload is what shows that the
    // value was not stored.
    await openSettings(page, 2296); // no fuel sensor: the seasonal norms
    await field(page, 'Лето/город').fill('1e308');
    await expect(errorOf(page, 'Лето/город')).toHaveText('Допустимо от 0 до 500');
    await expect(saveIn(page, 'Лето/город')).toBeDisabled();
    await page.reload();
    await expect(field(page, 'Лето/город')).not.toHaveValue('1e308');
  });

  test('the client takes each limit and refuses one more, as the server does', async ({ page }) => {
    await logIn(page);
    await openSettings(page, TRUCK);

    // The client's own saves of the values as they stand: the session, and a way back at the end.
    const originals: string[] = [];
    for (const label of ['Гос. номер', 'Ограничение', 'Объём импульса', 'Грузоподъемность (кг)']) {
      // The wait is set up before the click, or a quick request could be gone before anyone
      // listens.
      const request = page.waitForRequest(isCommand);
      await saveIn(page, label).click();
      originals.push((await request).postData() ?? '');
    }
    const fuelRequest = page.waitForRequest(isCommand);
    await saveIn(page, 'Норма расхода (л.ч)').click();
    originals.push((await fuelRequest).postData() ?? '');
    const session = new URLSearchParams(originals[0]);
    // Posts from outside the page, so the client's own checks can't stop a bad value. The session
    // fields come last and win over the same keys in `params`. A reply whose first line is 2
    // counts as accepted, any other as refused.
    const post = async (params: Record<string, string>): Promise<boolean> => {
      const body = new URLSearchParams({
        ...params,
        l: session.get('l') ?? '1',
        s: session.get('s') ?? '',
      });
      const reply = await page.request.post('/x.xx', {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        data: body.toString(),
      });
      return (await reply.text()).split('\n')[0] === '2';
    };
    const id = String(TRUCK);
    const fuel = (value: unknown) => ({ v: '3', id, fuel: JSON.stringify(value) });
    const cargo = (value: unknown) => ({ v: '3', id, setCargoCapacity: JSON.stringify(value) });
    // Needs a builder for each entry of `SETTINGS_LIMITS`, under the same key: a limit added there
    // without one here makes the call below throw. A missing label only skips the client's half.
    const wire: Record<string, (value: string) => Record<string, string>> = {
      number: (value) => ({ c: '10', i: id, x: value }),
      short: (value) => ({ c: '10', i: id, x: 'Тест', short: value }),
      speed: (value) => ({ c: '8', i: id, x: value, z: '' }),
      // The speed limit goes along as 0, so an upper limit that should be accepted can't fail for
      // being below it.
      limit: (value) => ({ c: '8', i: id, x: '0', z: value }),
      summerCity: (value) => fuel({ summer: { city: Number(value), road: null } }),
      summerRoad: (value) => fuel({ summer: { city: null, road: Number(value) } }),
      winterCity: (value) => fuel({ winter: { city: Number(value), road: null } }),
      winterRoad: (value) => fuel({ winter: { city: null, road: Number(value) } }),
      capacity: (value) => fuel({ capacity: Number(value) }),
      capacity2: (value) => fuel({ capacity2: Number(value) }),
      motion: (value) => fuel({ motion: Number(value) }),
      idle: (value) => fuel({ idle: Number(value) }),
      percent: (value) => fuel({ percent: Number(value) }),
      impulse: (value) => ({ v: '3', id, setCarImpulse: value }),
      carrying: (value) => cargo({ carryingCapacity: Number(value), amount: null }),
      amount: (value) => cargo({ carryingCapacity: null, amount: Number(value) }),
    };
    const labels: Record<string, string> = {
      number: 'Гос. номер',
      short: 'Кратко',
      speed: 'Ограничение',
      limit: 'Предел',
      summerCity: 'Лето/город',
      summerRoad: 'Лето/трасса',
      winterCity: 'Зима/город',
      winterRoad: 'Зима/трасса',
      capacity: 'Емкость бака 1, (л)',
      capacity2: 'Емкость бака 2, (л)',
      motion: 'Норма расхода (л.ч)',
      idle: 'Расход хол. (л/ч)',
      percent: 'Пред. откл. (%)',
      impulse: 'Объём импульса',
      carrying: 'Грузоподъемность (кг)',
      amount: 'Объем (м3)',
    };

    for (const [name, limit] of Object.entries(SETTINGS_LIMITS) as [string, InputLimit][]) {
      // An entry with `maxLength` is tried by length, any other by range. With min 0 and max 250
      // the tries are 250, to be taken, then 251 and -1, both to be refused.
      const { maxLength, min = 0, max = 0 } = limit;
      const tries: [value: string, accepted: boolean][] =
        maxLength !== undefined
          ? [
              ['x'.repeat(maxLength), true],
              ['x'.repeat(maxLength + 1), false],
            ]
          : [
              [String(max), true],
              [String(max + 1), false],
              [String(min - 1), false],
            ];
      for (const [value, accepted] of tries) {
        const what = `${name} = ${value.length > 12 ? `${value.length} characters` : value}`;
        // Soft, so that one mismatch is reported while the remaining limits are still tried and
        // the truck is still restored.
        expect.soft(await post(wire[name](value)), `the server takes ${what}`).toBe(accepted);
        const label = labels[name];
        // Which fields the tab shows depends on the vehicle, so a hidden one is tested against the
        // server alone.
        if (!label || !(await field(page, label).isVisible())) continue;
        if (name === 'limit') await field(page, 'Ограничение').fill('0');
        await field(page, label).fill(value);
        await expect
          .soft(errorOf(page, label), `the client refuses ${what}`)
          .toHaveCount(accepted ? 0 : 1);
      }
    }

    // The truck as it was.
    for (const body of originals) {
      // The captured bodies already carry the session, so they go out unchanged rather than
      // through `post`.
      const reply = await page.request.post('/x.xx', {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        data: body,
      });
      expect((await reply.text()).split('\n')[0]).toBe('2');
    }
  });

  test('after another car is picked, the settings tab shows and saves that car', async ({
    page,
  }) => {
    await logIn(page);
    await openSettings(page, 2294);
    // Changes with the clock, so a name stored by an earlier run is unlikely to satisfy the checks
    // below.
    const shortName = `Смена ${Date.now() % 100000}`;
    const firstName = await field(page, 'Гос. номер').inputValue();

    await page.getByRole('combobox', { name: 'ТС', exact: true }).click();
    await page.getByRole('textbox', { name: 'Введите название машины' }).fill('3348');
    await page.getByRole('option', { name: /3348/ }).click();
    await expect(page).toHaveURL(/\/vehicles\/2295\/settings$/);
    // Retries until the new car's number has replaced the old one; reading at once could still
    // give the first car's, and `secondName` would be wrong.
    await expect(field(page, 'Гос. номер')).not.toHaveValue(firstName);
    const secondName = await field(page, 'Гос. номер').inputValue();

    const saved = page.waitForRequest(isCommand);
    await field(page, 'Кратко').fill(shortName);
    await saveIn(page, 'Кратко').click();
    expect((await saved).postData()).toMatch(/(^|&)i=2295(&|$)/);
    await expect(page.getByText('Сохранено успешно!')).toBeVisible();

    await page.reload();
    await expect(field(page, 'Гос. номер')).toHaveValue(secondName);
    await expect(field(page, 'Кратко')).toHaveValue(shortName);
    // Shows that the save didn't also reach the car that was open first.
    await openSettings(page, 2294);
    await expect(field(page, 'Гос. номер')).toHaveValue(firstName);
    await expect(field(page, 'Кратко')).not.toHaveValue(shortName);
  });

  // A car no other journey plans with: the journeys share one server, and logistics reads 2294's zones.
  test('a plan or logistics zone set to none shows "Нет"', async ({ page }) => {
    await logIn(page);
    await openSettings(page, 2304);
    const choices = ['Абонентский план', 'Начало', 'Конец'];
    for (const name of choices) {
      await page.getByRole('combobox', { name, exact: true }).click();
      await page.getByRole('option', { name: 'Нет', exact: true }).click();
    }
    const plan = page.waitForRequest(isCommand);
    await saveIn(page, 'Абонентский план').click();
    expect((await plan).postData()).toMatch(/(^|&)carSubscriberPlan=0(&|$)/);
    const zones = page.waitForRequest(isCommand);
    // Both zones share one form, so one save sends them together, with 0 standing for none.
    await page
      .locator('form', { has: page.getByRole('combobox', { name: 'Начало', exact: true }) })
      .getByRole('button', { name: 'Сохранить' })
      .click();
    expect((await zones).postData()).toMatch(/startZoneId=0&endZoneId=0/);
    // The reload makes the page read the stored choices back, which must show as the none option
    // and not as an empty box.
    await page.reload();
    for (const name of choices) {
      await expect(page.getByRole('combobox', { name, exact: true })).toHaveText('Нет');
    }
  });
});
