/*
 * Pins which sign-in failures get wording of their own: a numeric 404 or 406 does, while other
 * statuses, a 404 given as text and values without a status give null, and undefined must not make
 * the function throw.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { loginErrorTail } from './login-errors';

describe('loginErrorTail', () => {
  it.each([
    ['404', new HttpErrorResponse({ status: 404 }), 'Email and Password.'],
    ['406', new HttpErrorResponse({ status: 406 }), 'Password.'],
    ['400', new HttpErrorResponse({ status: 400 }), null],
    ['401', new HttpErrorResponse({ status: 401 }), null],
    ['500', new HttpErrorResponse({ status: 500 }), null],
    ['no response (status 0)', new HttpErrorResponse({ status: 0 }), null],
    ['"404" as text', { status: '404' }, null],
    ['an error without status', new Error('offline'), null],
    ['nothing', undefined, null],
  ])('%s gives %j', (_case, failure, expected) => {
    expect(loginErrorTail(failure)).toBe(expected);
  });
});
