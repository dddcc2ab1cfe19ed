/*
 * Checks that an HTTP failure is cut down to its loggable fields and that anything else passes
 * through untouched.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { describeFailure } from './describe-failure';

describe('describeFailure', () => {
  it('keeps status, URL and body of an HTTP failure, and leaves its headers out', () => {
    const failure = new HttpErrorResponse({
      status: 422,
      statusText: 'Unprocessable Entity',
      url: 'https://shop.example/api/order',
      error: { message: 'Cart is empty' },
      headers: new HttpHeaders({ Authorization: 'secret-token' }),
    });
    // An extra headers key in the result would fail this comparison, so the authorization value
    // cannot slip through.
    expect(describeFailure(failure)).toEqual({
      status: 422,
      statusText: 'Unprocessable Entity',
      url: 'https://shop.example/api/order',
      error: { message: 'Cart is empty' },
    });
  });

  it.each([new Error('offline'), 'text', null])('hands %s on as it is', (failure) => {
    // Compares identity, so a copied error would fail.
    expect(describeFailure(failure)).toBe(failure);
  });
});
