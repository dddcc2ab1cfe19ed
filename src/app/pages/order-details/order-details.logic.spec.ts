/*
 * Pins down the pure helpers behind the order details page with tables of inputs and expected
 * results. The cases centre on the edges: missing route parameters, failures that do or do not
 * count as a refusal, awkward invoice addresses, unknown download sizes and incomplete postal
 * addresses. No component or injector is set up, so each row is a direct call that shares nothing
 * but constant fixtures.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { convertToParamMap } from '@angular/router';
import {
  customerName,
  deliveryAddressLine,
  failureJson,
  invoiceFileName,
  isRefusedOrder,
  priceBoxAmount,
  progressPercent,
  routeOrder,
} from './order-details.logic';

const city = { _id: 'ci-1', name: 'Bengaluru' };
const state = { _id: 'st-1', name: 'Karnataka' };
/**
 * Named because a non-breaking space looks like an ordinary blank in a failure message, yet the
 * two do not compare equal.
 */
const NBSP = '\u00a0';

describe('routeOrder', () => {
  // Both parameters must be present, and an empty id counts as missing; a half-filled route gives
  // null, not a partial object.
  it.each([
    { params: { id: 'o-1', orderId: '1001' }, expected: { id: 'o-1', orderId: '1001' } },
    { params: { id: 'o-1' }, expected: null },
    { params: { orderId: '1001' }, expected: null },
    { params: { id: '', orderId: '1001' }, expected: null },
    { params: {}, expected: null },
  ])('$params → $expected', ({ params, expected }) => {
    expect(routeOrder(convertToParamMap(params))).toEqual(expected);
  });
});

describe('isRefusedOrder', () => {
  // Only a numeric 403 or 404 counts as refused. A lapsed session, a server error or status 0 says
  // nothing about the order itself, so these must stay false.
  it.each([
    ["403, another customer's order", new HttpErrorResponse({ status: 403 }), true],
    ['404, no such order', new HttpErrorResponse({ status: 404 }), true],
    ['401, a lapsed session', new HttpErrorResponse({ status: 401 }), false],
    ['500', new HttpErrorResponse({ status: 500 }), false],
    ['no response', new HttpErrorResponse({ status: 0 }), false],
    ['"404" as text', { status: '404' }, false],
    ['an error without status', new Error('offline'), false],
  ])('%s → %s', (_case, failure, refused) => {
    expect(isRefusedOrder(failure)).toBe(refused);
  });
});

describe('invoiceFileName', () => {
  // The name is the last path segment, decoded, with the query and fragment left out even when
  // they contain a slash. Decoding can bring separators back, so b%2F..%2Fc.pdf has to end as
  // b_._c.pdf, one plain file name. A segment with no usable name falls back to invoice.pdf, and
  // the malformed escape in 50%off.pdf must not throw.
  it.each([
    ['https://shop.example/invoices/k1/INV-17.pdf', 'INV-17.pdf'],
    ['https://shop.example/INV-17.pdf', 'INV-17.pdf'],
    ['https://shop.example/a/INV%2017%20(copy).pdf?sig=a/b', 'INV 17 (copy).pdf'],
    ['https://shop.example/a/INV_17.pdf#page=2/3', 'INV_17.pdf'],
    ['https://shop.example/a/b%2F..%2Fc.pdf', 'b_._c.pdf'],
    ['https://shop.example/a/x%5C..%5Cy.pdf', 'x_._y.pdf'],
    ['https://shop.example/a/..', 'invoice.pdf'],
    ['https://shop.example/a/%2E%2E', 'invoice.pdf'],
    ['https://shop.example/a/.hidden.pdf', 'hidden.pdf'],
    ['https://shop.example/a/', 'invoice.pdf'],
    ['https://shop.example/a/?name=x.pdf', 'invoice.pdf'],
    ['https://shop.example/a/100%25.pdf', '100_.pdf'],
    ['https://shop.example/a/50%off.pdf', '50_off.pdf'],
    ['https://shop.example/a/r%C3%A9sum%C3%A9.pdf', 'résumé.pdf'],
  ])('%s is saved as %s', (url, name) => expect(invoiceFileName(url)).toBe(name));
});

describe('progressPercent', () => {
  // Shares are rounded down: 2 of 3 is 66.67 percent and gives 66, so 100 is not reached before
  // the last byte. A total of 0 cannot be divided by, so the current value stands.
  it.each([
    { loaded: 512, total: 1024, current: 0, expected: 50 },
    { loaded: 1024, total: 1024, current: 50, expected: 100 },
    { loaded: 1, total: 3, current: 0, expected: 33 },
    { loaded: 2, total: 3, current: 0, expected: 66 },
    { loaded: 0, total: 1024, current: 0, expected: 0 },
    // No length from the server: the share done is unknown.
    { loaded: 700, total: 0, current: 12, expected: 12 },
  ])('$loaded of $total (was $current) → $expected', ({ loaded, total, current, expected }) => {
    expect(progressPercent({ loaded, total }, current)).toBe(expected);
  });
});

describe('priceBoxAmount', () => {
  // Rounding may carry into the whole part, as 1299.999 becomes 1300.00, and large amounts get no
  // thousands separator.
  it.each([
    [250, '250.00'],
    [202.5, '202.50'],
    [1299.999, '1300.00'],
    [123456, '123456.00'],
    [0, '0.00'],
  ])('%d → %s (two decimals, no grouping)', (amount, text) => {
    expect(priceBoxAmount(amount)).toBe(text);
  });
});

describe('deliveryAddressLine', () => {
  // An absent or empty building, street or landmark drops out with its comma. State and pincode
  // keep their punctuation when missing, hence the bare dash and full stop in the last case. The
  // pincode may be a number or a text.
  it.each([
    {
      case: 'a full address',
      address: {
        building: '12',
        street: 'MG Road',
        landmark: 'Near the park',
        city,
        state,
        pincode: 560001,
      },
      line: `12,${NBSP}MG Road,${NBSP}Near the park,${NBSP}Bengaluru,${NBSP}Karnataka - 560001.`,
    },
    {
      case: 'no landmark',
      address: { building: '12', street: 'MG Road', city, state, pincode: '560001' },
      line: `12,${NBSP}MG Road,${NBSP}Bengaluru,${NBSP}Karnataka - 560001.`,
    },
    {
      case: 'no building, street or landmark',
      address: { building: '', street: '', landmark: '', city, state, pincode: '560001' },
      line: `Bengaluru,${NBSP}Karnataka - 560001.`,
    },
    {
      case: 'no state and no pincode',
      address: { building: '12', street: 'MG Road', city },
      line: `12,${NBSP}MG Road,${NBSP}Bengaluru,${NBSP} - .`,
    },
  ])('$case', ({ address, line }) => {
    expect(deliveryAddressLine(address)).toBe(line);
  });
});

describe('customerName and failureJson', () => {
  it('joins the names with a blank', () => {
    expect(customerName({ firstName: 'Asha', lastName: 'Rao' })).toBe('Asha Rao');
  });

  // An Error's name and message are not enumerable, so plain JSON.stringify would write it as {};
  // the second row requires both. For undefined, JSON.stringify returns no string at all, so the
  // last row demands the word itself.
  it.each([
    [{ code: 'NOT_FOUND', message: 'gone' }, '{"code":"NOT_FOUND","message":"gone"}'],
    [new TypeError('Failed to fetch'), '{"name":"TypeError","message":"Failed to fetch"}'],
    ['plain', '"plain"'],
    [undefined, 'undefined'],
  ])('writes %s as %s', (failure, text) => expect(failureJson(failure)).toBe(text));
});
