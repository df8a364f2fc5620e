/*
 * Follows an export from `send` to the posted form under fake time. `submit` is replaced by a stub
 * that copies the form's properties into `sent`, because the form leaves the page right after the
 * call and a later query would not find it.
 */
import { TestBed } from '@angular/core/testing';

import { Downloads, SEND_DELAY_MS } from './downloads.service';

describe('Downloads', () => {
  let sent: { action: string; method: string; target: string; fields: string[][] }[];

  beforeEach(() => {
    // Must come before `send`, which would otherwise set a real timer that `advanceTimersByTime`
    // does not fire.
    vi.useFakeTimers();
    sent = [];
    // The page has no window to open; what matters is the form as it is when it goes out.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
      this: HTMLFormElement,
    ) {
      // `action` reads back as an absolute address and `method` in lower case, hence the bare path
      // and `post` in the expectations.
      sent.push({
        action: new URL(this.action).pathname,
        method: this.method,
        target: this.target,
        fields: [...this.elements].map((field) => {
          const input = field as HTMLInputElement;
          return [input.type, input.name, input.value];
        }),
      });
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('posts the fields in their order into a new window a moment after the choice, then drops the form', () => {
    TestBed.inject(Downloads).send({
      path: '/track.gpx',
      fields: [
        ['i', '2291'],
        ['x', '1780204520'],
        ['y', '1780415100'],
      ],
    });

    vi.advanceTimersByTime(SEND_DELAY_MS - 1);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual([
      {
        action: '/track.gpx',
        method: 'post',
        target: '_blank',
        fields: [
          ['hidden', 'i', '2291'],
          ['hidden', 'x', '1780204520'],
          ['hidden', 'y', '1780415100'],
        ],
      },
    ]);
    expect(document.querySelector('form')).toBeNull();
  });

  it('sends values with markup or separators as plain field values', () => {
    TestBed.inject(Downloads).send({
      path: '/x.xx',
      fields: [
        ['names', '<b>ГАЗель</b>;"МАЗ" & Co'],
        ['limits', ''],
      ],
    });
    vi.advanceTimersByTime(SEND_DELAY_MS);
    // The value is set as a property and not parsed as markup, and an empty one still gets its
    // field.
    expect(sent[0].fields).toEqual([
      ['hidden', 'names', '<b>ГАЗель</b>;"МАЗ" & Co'],
      ['hidden', 'limits', ''],
    ]);
  });
});
