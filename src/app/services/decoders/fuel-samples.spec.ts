/*
 * Checks the two decoders of sensor lines, one giving thinned tank samples and the other summed
 * counter runs, first on worked tables and then on generated text. Lines are built field by field,
 * joined with line feeds and decoded from offset 0, so a case states little more than the fields
 * it is about. The counter decoder is compared with a plain split-and-sum rule written out in the
 * test. The tank decoder has two ways to read a sensor field, and the last test requires equal
 * samples from both.
 */
import fc from 'fast-check';
import { decodeCounterGroupsText, decodeFuelSamplesText } from './fuel-samples';
import type { CounterGroup, FuelSample } from './history-types';

/** A sample line: time in field 1, speed in field 6, the sensor text in field 13. */
function sampleLine(time: number | string, sensors: string, speed = '0'): string {
  // Thirteen entries stand before `sensors`, so the join puts thirteen semicolons in front of it
  // and the text starts field 13, counted from 0. A semicolon inside `sensors` would start field
  // 14.
  return ['', time, '', '', '', '', speed, '', '', '', '', '', '', sensors].join(';');
}

/** Tank marks; tank 2 only when it has a level. */
const tanks = (fuel1: number, fuel2 = 0) =>
  fuel2 ? `<b>f1:</b>${fuel1} <b>f2:</b>${fuel2}` : `<b>f1:</b>${fuel1}`;

/**
 * The join adds no closing line feed: `['']` is an empty text, and a final line feed needs an
 * extra '' at the end of the list.
 */
const samples = (lines: string[]) => decodeFuelSamplesText(lines.join('\n'), 0);
const groups = (lines: string[]) => decodeCounterGroupsText(lines.join('\n'), 0);

describe('fuel samples: sensor marks', () => {
  // Each case is a first sample, which is kept whatever its levels are. In the case without
  // digits, the f2 mark before "x" reads 0 and the bare "f1" names tank 1, so a sample with both
  // levels 0 comes out. In the last case ",7" gives 7 first, then the second "&deg" has no digits
  // before it and sets the temperature back to 0.
  it.each<[string, string, Pick<FuelSample, 'fuel1' | 'fuel2' | 'temp'>]>([
    ['tank 1 alone', 'Уровень <b>f1:</b>2048 В', { fuel1: 2048, fuel2: 0, temp: 0 }],
    ['both tanks', '<b>f1:</b>100 <b>f2:</b>300', { fuel1: 100, fuel2: 300, temp: 0 }],
    ['the last mark counts', '<b>f1:</b>100 <b>f1:</b>200', { fuel1: 200, fuel2: 0, temp: 0 }],
    ['a mark without digits', '<b>f2:</b>x f1', { fuel1: 0, fuel2: 0, temp: 0 }],
    ['a temperature', '<b>f1:</b>1 t,12&deg', { fuel1: 1, fuel2: 0, temp: 12 }],
    ['a negative temperature', '<b>f1:</b>1 ,-12&deg', { fuel1: 1, fuel2: 0, temp: -12 }],
    ['a blank after the comma', '<b>f1:</b>1 , -12&deg', { fuel1: 1, fuel2: 0, temp: 0 }],
    ['no comma', '<b>f1:</b>1 12&deg', { fuel1: 1, fuel2: 0, temp: 0 }],
    ['the last temperature counts', '<b>f1:</b>1 ,7&deg ,-3&deg', { fuel1: 1, fuel2: 0, temp: -3 }],
    ['a last one in another form', '<b>f1:</b>1 ,7&deg ,x&deg', { fuel1: 1, fuel2: 0, temp: 0 }],
  ])('%s', (_case, sensors, expected) => {
    expect(samples([sampleLine(1, sensors)])[0]).toMatchObject(expected);
  });

  it('decodes the time and the speed of a kept sample', () => {
    // The time stays text while the speed becomes a number.
    expect(samples([sampleLine(1700000000, tanks(2048), '54')])).toEqual<FuelSample[]>([
      { fuel1: 2048, fuel2: 0, temp: 0, speed: 54, timestampFrom: '1700000000' },
    ]);
  });

  // "n/a" turns into NaN, which the decoder replaces with 0; an empty text is already 0 to
  // `Number`.
  it.each(['n/a', ''])('reads the speed %j as 0', (speed) => {
    expect(samples([sampleLine(1, tanks(5), speed)])[0].speed).toBe(0);
  });

  // A temperature and a counter reading do not make a sample: field 13 itself must hold "f1" or
  // "f2".
  it.each([
    ['no tank in field 13', sampleLine(1, ',12&deg <b>cnt:</b>5')],
    ['a tank mark in another field', `;1;;;;;0;;;;;;<b>f1:</b>50;`],
    ['too few fields', ';1;<b>f1:</b>50'],
    ['an empty line', ''],
  ])('skips a line with %s', (_case, line) => {
    expect(samples([line])).toEqual([]);
  });
});

describe('fuel samples: thinning', () => {
  const kept = (levels: [number, number][]) =>
    samples(levels.map(([f1, f2], i) => sampleLine(i, tanks(f1, f2)))).map((s) => [
      s.fuel1,
      s.fuel2,
    ]);

  // Levels are compared with the last kept sample, not with the line before: 2050 and 2055 are 2
  // and 7 above 2048 and are dropped, 2060 is 12 above and is kept. A 0 counts as no reading, so
  // [0, 300] after [2048, 300] is no fall of 2048.
  it.each<[string, [number, number][], [number, number][]]>([
    [
      'small rises are dropped until 10 units add up',
      [
        [2048, 0],
        [2050, 0],
        [2055, 0],
        [2060, 0],
      ],
      [
        [2048, 0],
        [2060, 0],
      ],
    ],
    [
      'a fall of 10 is kept',
      [
        [2048, 0],
        [2038, 0],
      ],
      [
        [2048, 0],
        [2038, 0],
      ],
    ],
    [
      'a first sample of tank 2 alone is kept',
      [
        [0, 300],
        [0, 305],
      ],
      [[0, 300]],
    ],
    [
      'tank 2 moving by 10 is kept',
      [
        [0, 300],
        [0, 310],
      ],
      [
        [0, 300],
        [0, 310],
      ],
    ],
    [
      'a tank that drops to no reading is not a change',
      [
        [2048, 300],
        [0, 300],
      ],
      [[2048, 300]],
    ],
    [
      'either tank may move',
      [
        [100, 300],
        [105, 320],
        [200, 321],
      ],
      [
        [100, 300],
        [105, 320],
        [200, 321],
      ],
    ],
  ])('%s', (_case, levels, expected) => {
    expect(kept(levels)).toEqual(expected);
  });
});

describe('counter groups', () => {
  const counter = (time: number, value: number) => sampleLine(time, `<b>cnt:</b>${value}`);

  // The first three lines give 5 + 7 + 3 = 15 from time 10 to 30. The tank line closes that group,
  // and the lone line at 50 is both start and end of the next.
  it('sums runs of counter lines; any other line ends a run', () => {
    const lines = [
      counter(10, 5),
      counter(20, 7),
      counter(30, 3),
      sampleLine(40, tanks(1)),
      counter(50, 4),
    ];
    expect(groups(lines)).toEqual<CounterGroup[]>([
      { timestampFrom: '10', timestampTo: '30', fuel3: 15 },
      { timestampFrom: '50', timestampTo: '50', fuel3: 4 },
    ]);
  });

  // The mark in field 2 keeps the run open but adds nothing, so the sum is 5 + 0 + 1 = 6; if that
  // line ended the run, there would be two groups, 5 and 1.
  it.each([
    ['an empty line ends a run', [counter(10, 5), '', counter(20, 7)], [5, 7]],
    ['the last mark of a line counts', [sampleLine(10, '<b>cnt:</b>5 <b>cnt:</b>9')], [9]],
    [
      'a mark outside field 13 joins the run with 0',
      [counter(10, 5), ';20;<b>cnt:</b>8', counter(30, 1)],
      [6],
    ],
    ['a final line feed', [counter(10, 5), ''], [5]],
  ])('%s', (_case, lines, sums) => {
    expect(groups(lines).map((group) => group.fuel3)).toEqual(sums);
  });
});

describe('counter groups of any text', () => {
  /** The rule spelled out on split lines and fields. */
  function reference(text: string): CounterGroup[] {
    const mark = '<b>cnt:</b>';
    const found: CounterGroup[] = [];
    let open: CounterGroup | undefined;
    for (const line of text.split('\n')) {
      // Membership of a run is decided on the whole line, the value further down on field 13
      // alone.
      if (!line.includes(mark)) {
        open = undefined;
        continue;
      }
      const fields = line.split(';');
      const sensors = fields[13] ?? '';
      const last = sensors.lastIndexOf(mark);
      const digits = last < 0 ? '' : (/^\d+/.exec(sensors.slice(last + mark.length))?.[0] ?? '');
      const value = digits ? Number(digits) : 0;
      const time = fields[1] ?? '';
      if (open) {
        open.fuel3 += value;
        open.timestampTo = time;
      } else {
        open = { timestampFrom: time, timestampTo: time, fuel3: value };
        found.push(open);
      }
    }
    return found;
  }

  it('sums as the rule says, wherever the marks stand', () => {
    // Broken pieces of the mark give near misses, while ";" pushes later marks into other fields
    // and a line feed splits a line in two.
    const part = fc.oneof(
      fc.constantFrom('<b>cnt:</b>', '<b>cnt:</b>7', ';', '\n', '<b>', 'cnt:', '12'),
      fc.string({ maxLength: 3 }),
    );
    const field = fc.oneof(
      fc.constant(''),
      fc.array(part, { maxLength: 3 }).map((p) => p.join('')),
    );
    // The first shape starts its parts in field 13; the second may end before that field or run
    // past it.
    const line = fc.oneof(
      fc.array(part, { maxLength: 6 }).map((parts) => sampleLine(5, parts.join(''))),
      fc.array(field, { maxLength: 16 }).map((fields) => fields.join(';')),
    );
    fc.assert(
      fc.property(fc.array(line, { maxLength: 8 }), (lines) => {
        const text = lines.join('\n');
        expect(decodeCounterGroupsText(text, 0)).toEqual(reference(text));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('sample decoding of untrusted text', () => {
  it('never throws on random or truncated lines', () => {
    const full = sampleLine(1700000000, `${tanks(2048, 300)} ,-12&deg <b>cnt:</b>5`, '54');
    // A cut can fall in an early field or in the middle of a mark.
    const truncated = fc.nat({ max: full.length }).map((cut) => full.slice(0, cut));
    const marks = fc.constantFrom('<b>f1:</b>', '<b>f2:</b>', '<b>cnt:</b>', '&deg', ',-', ';');
    const sensors = fc.array(fc.oneof(marks, fc.string(), fc.nat().map(String)), { maxLength: 8 });
    const line = fc.oneof(
      truncated,
      fc.string(),
      sensors.map((parts) => sampleLine(1, parts.join(''))),
    );
    fc.assert(
      fc.property(fc.array(line, { maxLength: 8 }), (lines) => {
        // NaN and infinite values fail here; an exception from either decoder fails the property
        // by itself.
        for (const sample of samples(lines)) expect(Number.isFinite(sample.fuel1)).toBe(true);
        for (const group of groups(lines)) expect(Number.isFinite(group.fuel3)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});

describe('fuel samples: the server’s usual sensor text', () => {
  it('reads as any other text with the same marks', () => {
    // A trailing " x" changes no reading but takes the text out of the usual form.
    const usual = fc
      .tuple(
        fc.nat(4096),
        fc.option(fc.nat(4096)),
        fc.option(fc.integer({ min: -60, max: 60 })),
        fc.option(fc.nat(500)),
      )
      .map(
        ([level, level2, temperature, impulses]) =>
          `<b>f1:</b>${level}` +
          (level2 === null ? '' : ` <b>f2:</b>${level2}`) +
          (temperature === null ? '' : ` <b>t:</b>,${temperature}&deg`) +
          (impulses === null ? '' : ` <b>cnt:</b>${impulses}`),
      );
    fc.assert(
      fc.property(fc.array(usual, { minLength: 1, maxLength: 6 }), fc.boolean(), (texts, more) => {
        // A field after the sensors, now and then, as a later server may add.
        const lines = texts.map((text, i) => sampleLine(i, text) + (more ? ';1' : ''));
        // The common pattern must be followed by ";", a line feed or the end of the text, so " x"
        // sends the field to the character-by-character reader. Times and thinning are the same on
        // both sides.
        const other = texts.map((text, i) => sampleLine(i, `${text} x`) + (more ? ';1' : ''));
        expect(samples(lines)).toEqual(samples(other));
      }),
      { numRuns: 300 },
    );
  });
});
