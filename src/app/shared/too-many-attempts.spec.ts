/*
 * Checks which failures count as a refusal for too many attempts and which text then reaches the
 * customer. Only a numeric status of 429 yields text: the server's own message when it is a
 * non-blank string, otherwise the fallback constant.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TOO_MANY_ATTEMPTS, tooManyAttemptsMessage } from './too-many-attempts';

const LOCKED = 'Too many attempts: try again in 42 seconds.';
const refusal = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('tooManyAttemptsMessage', () => {
  // The 406 row carries the same message as the first 429 row, so the status alone must turn its
  // result into null.
  it.each([
    ["429 with the server's message", refusal(429, { message: LOCKED }), LOCKED],
    ['429 without a body', refusal(429, null), TOO_MANY_ATTEMPTS],
    ['429 with a blank message', refusal(429, { message: ' ' }), TOO_MANY_ATTEMPTS],
    ['429 with a message that is no text', refusal(429, { message: 42 }), TOO_MANY_ATTEMPTS],
    ['406, a wrong password', refusal(406, { message: LOCKED }), null],
    ['404', refusal(404, {}), null],
    ['500', refusal(500, {}), null],
    ['no response', refusal(0, null), null],
    ['"429" as text', { status: '429', error: { message: LOCKED } }, null],
    ['an error without status', new Error('offline'), null],
    ['nothing', undefined, null],
  ])('%s → %j', (_case, failure, message) => {
    expect(tooManyAttemptsMessage(failure)).toBe(message);
  });
});
