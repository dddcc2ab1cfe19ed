/*
 * Pins down the two pure functions behind the sign-up form: the request body built from the form
 * values, and the conflict line derived from a failure and the previous title. Both are called
 * directly with plain values, so no Angular test bed is needed. The tables walk through the kinds
 * of mobile value the form can hold and the shapes a failure can take.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { SignUpValues, conflictLine, signUpRequest } from './sign-up.logic';

describe('signUpRequest', () => {
  const values: SignUpValues = {
    firstName: ' Asha ',
    lastName: 'Rao',
    email: 'asha@example.com',
    password: ' secret ',
    mobile: 9876543210,
  };

  it('keeps the five texts untrimmed, in the documented order', () => {
    const request = signUpRequest(values);
    // toEqual ignores the order of keys, so the order is checked on the key list and the contents
    // separately below.
    expect(Object.keys(request)).toEqual([
      'firstName',
      'lastName',
      'mobileNumber',
      'password',
      'email',
    ]);
    expect(request).toEqual({
      firstName: ' Asha ',
      lastName: 'Rao',
      mobileNumber: '9876543210',
      password: ' secret ',
      email: 'asha@example.com',
    });
  });

  // A numeric field yields a number, so "0987654321" has already become 987654321 before the
  // request is built; the text cannot bring the zero back.
  it.each<[string, SignUpValues['mobile'], string]>([
    ['a typed number', 9876543210, '9876543210'],
    ['shortened text', '9876543210', '9876543210'],
    ['a number that lost its leading zero', 987654321, '987654321'],
    ['an emptied field', null, ''],
    ['the untouched field', '', ''],
  ])('sends %s as mobile number %j', (_case, mobile, expected) => {
    expect(signUpRequest({ ...values, mobile }).mobileNumber).toBe(expected);
  });
});

describe('conflictLine', () => {
  // The flags sit two levels deep: the response's own error property holds the body, and the
  // body's error property holds the flags.
  const conflict = (flags: unknown) =>
    new HttpErrorResponse({ status: 409, error: { message: 'taken', error: flags } });

  // Columns are the case, the failure, the previous title, whether the line shows and the
  // resulting title. Starting from 'old' reveals whether a title was replaced or kept; the 400 row
  // carries a set flag to prove that the status decides first.
  it.each<[string, unknown, string, boolean, string]>([
    [
      'both flags',
      conflict({ emailExists: true, mobileNumberExists: true }),
      'old',
      true,
      'Email and Mobile number already registered',
    ],
    [
      'the e-mail flag',
      conflict({ emailExists: true, mobileNumberExists: false }),
      'old',
      true,
      'Email already registered',
    ],
    [
      'the mobile flag',
      conflict({ emailExists: false, mobileNumberExists: true }),
      'old',
      true,
      'Mobile number already registered',
    ],
    [
      'only the mobile flag present',
      conflict({ mobileNumberExists: true }),
      '',
      true,
      'Mobile number already registered',
    ],
    [
      'no flag set',
      conflict({ emailExists: false, mobileNumberExists: false }),
      'old',
      true,
      'old',
    ],
    ['no flag set, first time', conflict({}), '', true, ''],
    ['no flag record', new HttpErrorResponse({ status: 409, error: null }), 'old', true, 'old'],
    [
      'a 400',
      new HttpErrorResponse({ status: 400, error: { error: { emailExists: true } } }),
      'old',
      false,
      'old',
    ],
    ['a 500', new HttpErrorResponse({ status: 500 }), 'old', false, 'old'],
    ['no response', new HttpErrorResponse({ status: 0 }), 'old', false, 'old'],
    ['a failure without status', new Error('offline'), 'old', false, 'old'],
    [
      '"409" as text',
      { status: '409', error: { error: { emailExists: true } } },
      'old',
      false,
      'old',
    ],
  ])('%s: shown %#', (_case, failure, previous, shown, title) => {
    expect(conflictLine(failure, previous)).toEqual({ shown, title });
  });
});
