/*
 * Guards the Russian and Ukrainian text tables and the translation service set up on them. The
 * first suite reads the tables directly: same keys in the same order, groups unbroken and of a
 * known size, no blank text, fixed wordings, and placeholders that agree between the languages.
 * The later suites check how a stored language value is normalised, then go through
 * `TranslateService` and a small probe component to see that texts resolve, fill in and follow a
 * language switch. Adding, moving or removing a key therefore usually means updating the expected
 * lists here as well.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { CATALOGUES, normaliseLang } from './catalogue';
import { provideCatalogue } from './provide-catalogue';
import { RU } from './ru';
import { UA } from './ua';

/** Texts whose exact wording (quirks included) users and other code depend on: [key, ru, ua]. */
const FIXED_TEXTS: readonly (readonly [string, string, string])[] = [
  ['global.load', 'Загрузка', 'Завантаження'],
  ['global.loginError', 'Неправильный пароль!', 'Невірний пароль!'],
  ['global.savedSuccess', 'Сохранено успешно!', 'Збережено успішно!'],
  ['global.noViewData', 'Нет данных для отображения', 'Немає даних для відображення'],
  ['global.fullDay', 'весь день', 'увесь день'],
  ['global.days', 'дней', 'днів'],
  ['global.earlier', 'Ранее', 'Раніше'],
  ['global.inWay', 'В пути', 'В дорозі'],
  ['global.ci.mile', 'км/ч', 'км/год'],
  ['global.toggleSizeTracker', 'Карту уже/шире', 'Карту уже/ширше'],
  ['global.toggleMap', 'Показать/Скрыть карту', 'Показати/Приховати карту'],
  ['global.feedback', 'Оставить отзыв', 'Залишити відгук'],
  ['validation.required', 'Обзательное поле!', "Обов'язкове поле!"],
  ['validation.passNoEquals', 'Пароль не совпадает!', 'Пароль не збігається!'],
  ['exportBtn.saveAsRoute', 'Сохранить как маршрутный лист', 'Зберегти як маршрутний лист'],
  ['exportBtn.printFuel', 'Распечатать отчет по топливу', 'Роздрукувати звіт по паливу'],
  ['car.noMileage', 'Нет перемещений', 'Немає переміщень'],
  ['car.maxMile', 'Макс. (км/ч)', 'Макс. (км/год)'],
  ['car.fuelConsumption', '~Расход', '~Витрата'],
  [
    'car.route.viewData',
    'Показать/Скрыть данные о перемещеннии',
    'Показати/Приховати дані про переміщення',
  ],
  ['car.route.fuelChart', 'Показать/Скрыть график топлива', 'Показати/Приховати графік палива'],
  ['car.fuelPrint.period', 'Пероид: с {{from}} по {{to}}', 'Пероід: з {{from}} по {{to}}'],
  ['car.fuelPrint.carName', 'Название ТС: ', 'Назва ТЗ: '],
  ['car.fuelPrint.averageFuelUsage', 'Сред. расход на 100км', 'Сер. розхід на 100км'],
  ['car.fuelPrint.dischargeToUsage', 'Слив учитывать в расходе', 'Злив враховувати у витраті'],
  ['marker.stop', 'остановка', 'зупинка'],
  ['marker.move', 'движение', 'рух'],
  ['marker.limitSpeed', 'превышена скорость', 'перевищена швидкість'],
  ['marker.notReceptionGps', 'нет приема GPS', 'немає прийому GPS'],
  ['marker.noConnection', 'нет связи с маячком', "немає зв'язку з маячком"],
  ['car.settings.speedLimit', 'Огрианичение скорости', 'Обмеження швидкості'],
  ['car.settings.limitation', 'Ограничение', 'Ограничение'],
  ['car.settings.filterMarkers', 'Фильтр маркеров', 'Фильтр маркеров'],
  ['car.settings.simBalance', 'Проверка баланса на SIM карте', 'Перевірка балансу на SIM карті'],
  ['car.settings.car', 'автомобиль', 'автомобіль'],
  ['car.settings.specialCar', 'спецтехника', 'спецтехніка'],
  ['car.settings.stationaryCar', 'стационарный объект', "стаціонарний об'єкт"],
  ['car.settings.passengerCar', 'легковой', 'легковий'],
  ['car.settings.cargoCar', 'грузовой', 'вантажний'],
  ['car.settings.fuelCapacity', 'Емкость бака {{tank}}, (л)', 'Ємність бака {{tank}}, (л)'],
  ['car.settings.usageNorm', 'Норма расхода (л.ч)', 'Норма витрат (л/год)'],
  ['car.settings.usageIdle', 'Расход хол. (л/ч)', 'Витрата хол. (л/год)'],
  ['car.settings.shutdownLimit', 'Пред. откл. (%)', 'Межа відкл. (%)'],
  ['car.settings.deleteDevice', 'Удаление трекера из логина', 'Видалення трекеру з логіна'],
  [
    'car.settings.deleteDevice.confirm',
    'Вы уверены что хотите удалить трекер?',
    'Ви впевнені що хочете видалити трекер?',
  ],
  ['car.settings.deleteDevice.success', 'Трекер удален!', 'Трекер видалено успішно!'],
  ['page.cardBalance', 'Баланс катр', 'Баланс карт'],
  ['settings.toTrack', 'К трекерам', 'К трекерам'],
  ['settings.caption', 'Панель управление пользователя', 'Панель управління користувача'],
  ['settings.addedCar', 'Добавление трекера в логин', 'Додавання трекера в логін'],
  ['user.caption', 'Управление дочерними пользователями', 'Управління дочірніми користувачами'],
  ['user.geozone', 'Геозоны', 'Геозони'],
  ['user.viewControl', 'Контроль посещения геозон', 'Контроль відвідування геозон'],
  ['user.routeSheet', 'Маршрутный лист', 'Маршрутний лист'],
  ['user.reports', 'Отчеты', 'Звіти'],
  ['user.logistics', 'Логистика', 'Логістика'],
  ['user.settings.plan.bp', 'БП', 'БП'],
  ['user.settings.plan.bp+', 'БП+', 'БП+'],
  ['user.settings.plan.bpr', 'БПР', 'БПР'],
  ['user.settings.plan.bp+r', 'БП+Р', 'БП+Р'],
  ['user.settings.plan.165', '165', '165'],
  ['user.settings.plan.200', '200', '200'],
  ['user.settings.plan.70', '70', '70'],
  ['user.settings.plan.notMoving', 'НД', 'НР'],
  ['user.settings.category.monthly', 'Месячный', 'Місячний'],
  ['user.settings.category.quarterly', 'Квартальный', 'Квартальний'],
  ['user.settings.category.semiannual', 'Полугодовой', 'Піврічний'],
  ['user.settings.category.annual', 'Годовой', 'Річний'],
  ['logistics.weigth', 'Масса (кг)', 'Маса (кг)'],
  ['logistics.create-route.parking', 'Стоянка (м)', 'Стоянка (м)'],
  ['logistics.create-route.name', 'Название', 'Назвае'],
  ['logistics.routePoint.table.departure', 'Выезд', 'Відїзд'],
  ['logistics.accepted', 'Принят', 'Принято'],
  ['logistics.non-accepted', 'Не принят', 'Не принято'],
  ['months.0', 'Январь', 'Січень'],
  ['months.1', 'Февраль', 'Лютий'],
  ['months.2', 'Март', 'Березень'],
  ['months.3', 'Апрель', 'Квітень'],
  ['months.4', 'Май', 'Травень'],
  ['months.5', 'Июнь', 'Червень'],
  ['months.6', 'Июль', 'Липень'],
  ['months.7', 'Август', 'Серпень'],
  ['months.8', 'Сентябрь', 'Вересень'],
  ['months.9', 'Октябрь', 'Жовтень'],
  ['months.10', 'Ноябрь', 'Листопад'],
  ['months.11', 'Декабрь', 'Грудень'],
  [
    'car.fuelChart.settingsRedirect',
    'Необходимо заполнить "Конрольные параметры" в настройках ТС',
    'Необхідно заповнити "Контрольні параметри" в налаштуваннях ТЗ',
  ],
  ['car.settings.amount', 'Объем', 'Об `єм'],
];

/** Key groups in catalogue order, with the number of keys each holds. */
const GROUPS: readonly (readonly [string, number])[] = [
  ['global', 22],
  ['page', 11],
  ['home', 3],
  ['action', 11],
  ['validation', 2],
  ['exportBtn', 4],
  ['car', 77],
  ['marker', 5],
  ['settings', 36],
  ['geozone', 1],
  ['user', 29],
  ['schedule', 3],
  ['chart', 1],
  ['logistics', 54],
  ['modal', 2],
  ['months', 12],
  ['reply', 1],
  ['settingsZones', 10],
  ['account', 5],
  ['load', 4],
  ['planning', 11],
  ['health', 31],
  ['moment', 16],
  ['check', 13],
  ['a11y', 1],
  ['replay', 8],
];

/**
 * Names of the placeholders in a text, without the spaces inside the braces. Sorting makes the
 * result independent of word order, so '{{ to }} {{from}}' and '{{from}} {{to}}' both give
 * ['from', 'to']. A name used twice is listed twice, and a text without placeholders gives an
 * empty list.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^}]*?)\s*\}\}/g)].map((match) => match[1]).sort();
}

describe('text tables', () => {
  it('hold the same keys in the same order in both languages', () => {
    // Comparing the key arrays checks order as well as content. None of the keys is a bare
    // integer, which JavaScript would move to the front, so `Object.keys` returns them as they are
    // written in the table.
    expect(Object.keys(UA)).toEqual(Object.keys(RU));
  });

  it('keep every group together, in catalogue order, with its full set of keys', () => {
    // Consecutive keys of one group, counted as runs rather than totals per group. Keys global.a,
    // global.b, page.a give [['global', 2], ['page', 1]]; a further global key after them would
    // open a second 'global' run and fail the comparison, though the total might be right.
    const runs: [string, number][] = [];
    for (const key of Object.keys(RU)) {
      const group = key.split('.')[0];
      const last = runs.at(-1);
      // `last` is the very pair held in `runs`, so raising its count changes the list in place. On
      // the first key there is no last run, and the else branch opens one.
      if (last?.[0] === group) last[1]++;
      else runs.push([group, 1]);
    }
    // The counts are exact: a new key needs its group's number in `GROUPS` raised, and a new group
    // needs a row at its place in the order. Only `RU` is counted, as the test above ties `UA` to
    // the same keys.
    expect(runs).toEqual(GROUPS);
  });

  it.each([
    ['ru', RU],
    ['ua', UA],
  ] as const)('give every key a non-empty text in %s', (_lang, table) => {
    // The type is tested first, since `trim` on a value that is no string would throw instead of
    // naming the entry. Whole entries are kept, so a failure prints the key along with its text.
    const blank = Object.entries(table).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(blank).toEqual([]);
  });

  it.each(FIXED_TEXTS)('%s reads exactly as established', (key, ru, ua) => {
    // Both languages are compared as one pair, so a failure shows them together. The match is
    // exact down to spelling and trailing spaces, as in 'Название ТС: '; correcting such a text
    // means changing its row in `FIXED_TEXTS` too.
    expect([RU[key], UA[key]]).toEqual([ru, ua]);
  });

  it('names the fuel workbook entry differently from the route-sheet entry', () => {
    // Only the difference matters here: the route-sheet text is fixed word for word above, while
    // the fuel workbook text may be reworded freely as long as the two stay apart.
    expect(RU['exportBtn.loadXLSFuel']).not.toBe(RU['exportBtn.saveAsRoute']);
    expect(UA['exportBtn.loadXLSFuel']).not.toBe(UA['exportBtn.saveAsRoute']);
  });

  it('carry the same placeholders in both languages, and only where screens fill them', () => {
    // A key counts as soon as either language has a placeholder. One that was forgotten in the
    // other language then shows up as a row with an empty list, instead of dropping out unnoticed.
    const withPlaceholders = Object.keys(RU)
      .filter((key) => placeholders(RU[key]).length > 0 || placeholders(UA[key]).length > 0)
      .map((key) => [key, placeholders(RU[key]), placeholders(UA[key])]);
    // Rows follow catalogue order and the names within a row are alphabetical, not in the order of
    // the sentence. The list is complete, so a text that gains a placeholder fails here until its
    // row is added, a reminder that the screen showing it must pass the value.
    expect(withPlaceholders).toEqual([
      ['car.fuelPrint.period', ['from', 'to'], ['from', 'to']],
      ['car.settings.fuelCapacity', ['tank'], ['tank']],
      ['load.stale', ['time'], ['time']],
      ['load.timedOut', ['seconds'], ['seconds']],
      ['health.summary', ['count', 'total'], ['count', 'total']],
      ['health.simProgress', ['done', 'total'], ['done', 'total']],
      ['health.age.days', ['days', 'hours'], ['days', 'hours']],
      ['health.age.hours', ['hours', 'minutes'], ['hours', 'minutes']],
      ['health.age.minutes', ['minutes'], ['minutes']],
      ['health.reason.noData', ['age'], ['age']],
      ['health.reason.offline', ['age'], ['age']],
      ['health.reason.noFix', ['contact', 'position'], ['contact', 'position']],
      ['health.reason.noFixSinceWatch', ['contact'], ['contact']],
      ['health.reason.lowVoltage', ['board', 'min', 'volts'], ['board', 'min', 'volts']],
      ['health.reason.notCharging', ['min', 'volts'], ['min', 'volts']],
      ['health.reason.weakGsm', ['level', 'max'], ['level', 'max']],
      ['health.reason.fuelSilent', ['age', 'value'], ['age', 'value']],
      ['health.reason.fuelStuck', ['km', 'value'], ['km', 'value']],
      ['health.reason.temperatureSilent', ['age', 'value'], ['age', 'value']],
      ['health.reason.temperatureFault', ['max', 'min', 'value'], ['max', 'min', 'value']],
      ['health.reason.simLow', ['balance', 'date', 'min'], ['balance', 'date', 'min']],
      ['moment.asOf', ['date'], ['date']],
      ['moment.progress', ['done', 'total'], ['done', 'total']],
      ['moment.fromTrack', ['age'], ['age']],
      ['moment.fromCurrent', ['age'], ['age']],
      ['check.range', ['max', 'min'], ['max', 'min']],
      ['check.decimals', ['max'], ['max']],
      ['check.tooLong', ['max'], ['max']],
      ['check.periodTooLong', ['max'], ['max']],
      ['a11y.language', ['lang'], ['lang']],
    ]);
  });
});

describe('normaliseLang', () => {
  // Only the exact value 'ua' selects Ukrainian. 'UA' and ' ua' count as Russian like any unknown
  // value, so neither case nor surrounding spaces are forgiven, and null, undefined and the empty
  // string are accepted without an error.
  it.each([
    ['ua', 'ua'],
    ['ru', 'ru'],
    [null, 'ru'],
    [undefined, 'ru'],
    ['', 'ru'],
    ['UA', 'ru'],
    ['en', 'ru'],
    [' ua', 'ru'],
  ] as const)('%j counts as %s', (value, lang) => {
    expect(normaliseLang(value)).toBe(lang);
  });
});

/**
 * Shows one plain text and one with a parameter through the pipe. The component is `OnPush` and
 * has no inputs, so after a language switch only the pipe itself can cause its texts to be drawn
 * again.
 */
@Component({
  selector: 'app-catalogue-probe',
  imports: [TranslatePipe],
  template: `<span>{{ 'global.load' | translate }}</span>
    <em>{{ 'car.settings.fuelCapacity' | translate: { tank: 2 } }}</em>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CatalogueProbe {}

describe('provideCatalogue', () => {
  let translate: TranslateService;

  // A new injector for each test: a language chosen in one must not carry over into the next, as
  // several of them rely on starting in Russian.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideCatalogue()] });
    translate = TestBed.inject(TranslateService);
  });

  it('starts in Russian with no fallback language', () => {
    expect(translate.getCurrentLang()).toBe('ru');
    // Without a fallback, ngx-translate does not look in a second language for a missing key; the
    // tests on missing keys and unknown languages below build on this.
    expect(translate.getFallbackLang()).toBeNull();
    expect(translate.instant('global.loginError')).toBe('Неправильный пароль!');
  });

  it('switches to Ukrainian at once', () => {
    // The result of `use` is neither awaited nor subscribed to, and the text is read on the next
    // line. This holds only while the catalogue is at hand synchronously, not loaded on demand.
    translate.use('ua');
    expect(translate.instant('global.loginError')).toBe('Невірний пароль!');
    translate.use('ru');
    expect(translate.instant('global.loginError')).toBe('Неправильный пароль!');
  });

  // Keys are flat strings that merely contain dots. 'car.settings.deleteDevice' has a text of its
  // own and also begins 'car.settings.deleteDevice.confirm'; in a nested object the same name
  // would have to be both a text and a branch, and one of them would be lost.
  it.each(['ru', 'ua'] as const)(
    'resolves every flat key in %s, including keys that prefix other keys',
    (lang) => {
      translate.use(lang);
      const table = CATALOGUES[lang];
      // No parameters are passed, so a text such as 'Емкость бака {{tank}}, (л)' has to come back
      // with its placeholder untouched to equal the table's.
      const wrong = Object.keys(table).filter((key) => translate.instant(key) !== table[key]);
      expect(wrong).toEqual([]);
    },
  );

  it('fills placeholders in both languages', () => {
    // One parameter object serves both languages, which works because their texts use the same
    // placeholder names.
    const period = { from: '01.03.2024', to: '31.03.2024' };
    expect(translate.instant('car.fuelPrint.period', period)).toBe(
      'Пероид: с 01.03.2024 по 31.03.2024',
    );
    expect(translate.instant('car.settings.fuelCapacity', { tank: 2 })).toBe('Емкость бака 2, (л)');
    translate.use('ua');
    expect(translate.instant('car.fuelPrint.period', period)).toBe(
      'Пероід: з 01.03.2024 по 31.03.2024',
    );
  });

  it('shows the key itself when the catalogue lacks it, in either language', () => {
    expect(translate.instant('car.settings.noSuchLabel')).toBe('car.settings.noSuchLabel');
    // A prefix of real keys is no text of its own.
    expect(translate.instant('car.fuelPrint')).toBe('car.fuelPrint');
    translate.use('ua');
    expect(translate.instant('logistics.nothing')).toBe('logistics.nothing');
  });

  it('serves Russian texts for a language it does not know', () => {
    // With no fallback language set, the Russian text cannot come from the library's fallback
    // lookup; the catalogue's own set-up has to provide it.
    translate.use('en');
    expect(translate.instant('global.savedSuccess')).toBe('Сохранено успешно!');
  });

  it('re-renders texts on screen as soon as the language changes', async () => {
    const fixture = TestBed.createComponent(CatalogueProbe);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('span')?.textContent).toBe('Загрузка');
    expect(host.querySelector('em')?.textContent).toBe('Емкость бака 2, (л)');

    // `detectChanges` is never called in this test: the switch itself has to schedule the redraw
    // that `whenStable` then waits for.
    translate.use('ua');
    await fixture.whenStable();
    expect(host.querySelector('span')?.textContent).toBe('Завантаження');
    // The parameter has to survive the switch: the 2 is filled into the Ukrainian text as well.
    expect(host.querySelector('em')?.textContent).toBe('Ємність бака 2, (л)');
  });
});
