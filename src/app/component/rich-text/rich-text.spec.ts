/*
 * Renders one mixed list of segments and checks the DOM that comes out: markup in server text
 * stays literal, and each style used becomes its own element.
 */
import { TestBed } from '@angular/core/testing';

import { RichText } from './rich-text';

describe('RichText', () => {
  it('shows server text literally, with the client emphasis and no gaps between segments', () => {
    const fixture = TestBed.createComponent(RichText);
    fixture.componentRef.setInput('segments', [
      { text: 'Адрес: ', style: 'bold' },
      { text: '<img src=x onerror=alert(1)>' },
      { text: '', style: 'break' },
      { text: 'Слив 20 л', style: 'red' },
    ]);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // The break adds no characters, so the texts around it must meet directly in `textContent`.
    expect(host.textContent).toBe('Адрес: <img src=x onerror=alert(1)>Слив 20 л');
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('b')?.textContent).toBe('Адрес: ');
    expect(host.querySelector('br')).not.toBeNull();
    expect(host.querySelector('span.red')?.textContent).toBe('Слив 20 л');
  });
});
