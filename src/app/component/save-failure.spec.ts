/*
 * Puts the kinds of error a save can end with through `saveFailureUntold` and checks whether the
 * screen still has to speak.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { ServerError, UnexpectedReply } from '../services/response-parser.service';
import { saveFailureUntold } from './save-failure';

describe('saveFailureUntold', () => {
  it.each([
    ['a refusal whose code has no text', new ServerError('1'), true],
    ['an access refusal, whose text the reply parser showed', new ServerError('0'), false],
    ['an unconfirmed reply, told by the sender', new UnexpectedReply(999), false],
    ['no answer at all', new HttpErrorResponse({ status: 0 }), true],
    ['a reply that did not decode', new Error('decoder'), true],
  ])('%s', (_case, error, untold) => {
    // Both languages must agree, so a code with a text in only one of them would fail here.
    expect(saveFailureUntold(error, 'ru')).toBe(untold);
    expect(saveFailureUntold(error, 'ua')).toBe(untold);
  });
});
