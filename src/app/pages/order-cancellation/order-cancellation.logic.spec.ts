/*
 * Checks the rules behind the cancellation form as tables of input and expected result, without a
 * component or a test bed. They cover the choice of a reason, the remark that goes with it, the
 * request built from both, the moment an error appears and the price of an order line.
 */
import {
  CANCELLATION_REASONS,
  calculateOrderPrice,
  cancelOrderRequest,
  reasonErrorShown,
  remarkErrorShown,
  remarkLabel,
  remarkRequired,
} from './order-cancellation.logic';

describe('order cancellation rules', () => {
  it('lists the reasons in order, the first one holding the empty text', () => {
    expect(CANCELLATION_REASONS.map((reason) => [reason.text, reason.value])).toEqual([
      ['Select reason..', ''],
      ['Item cost is high', 'Item cost is high'],
      ['Need to change shipping address', 'Need to change shipping address'],
      ['Order placed by mistake', 'Order placed by mistake'],
      ['Other', 'Other'],
    ]);
  });

  // The comparison is exact: another case or a trailing space no longer counts as "Other".
  it.each([
    ['Other', true],
    ['other', false],
    ['Other ', false],
    ['Item cost is high', false],
    ['', false],
    [null, false],
  ])('reason %j requires a remark: %s', (reason, required) => {
    expect(remarkRequired(reason)).toBe(required);
  });

  it.each([
    ['Other', 'Remark '],
    ['Item cost is high', 'Remark (optional)'],
    ['', 'Remark (optional)'],
  ])('labels the remark for reason %j as %j', (reason, label) => {
    expect(remarkLabel(reason)).toBe(label);
  });

  // Outer white space is cut and inner line breaks stay. A missing or empty remark goes out as
  // null, but three blanks under "Other" go out as an empty text.
  it.each([
    ['Item cost is high', '  too dear  ', 'too dear'],
    ['Other', '   ', ''],
    ['Order placed by mistake', null, null],
    ['Order placed by mistake', '', null],
    ['Other', 'line one\nline two', 'line one\nline two'],
  ])('reason %j with remark %j sends remark %j', (reason, remark, sent) => {
    const request = cancelOrderRequest({ reason, remark });
    expect(request).toEqual({ reason, remark: sent });
    // `toEqual` overlooks keys that hold undefined and the order of keys, so both are checked
    // here.
    expect(Object.keys(request)).toEqual(['reason', 'remark']);
  });

  const state = (invalid: boolean, touched = false, dirty = false) => ({ invalid, touched, dirty });

  // An invalid reason stays quiet until the field was touched or changed.
  it.each([
    [state(true), false],
    [state(true, true), true],
    [state(true, false, true), true],
    [state(false, true, true), false],
  ])('reason %j shows its error: %s', (reason, shown) => {
    expect(reasonErrorShown(reason)).toBe(shown);
  });

  // Whether the user has been active is read from the reason field; the remark adds only its
  // validity.
  it.each([
    [state(false, false, true), true, true],
    [state(false, true), true, true],
    [state(false), true, false],
    [state(false, true, true), false, false],
  ])('reason %j with remark invalid %s shows the remark error: %s', (reason, invalid, shown) => {
    expect(remarkErrorShown(reason, { invalid })).toBe(shown);
  });

  // An amount comes off each piece: 200 less 2 × 15 is 170. 99 less 12.375 is 86.625, given as
  // 86.63, so the result is text with two decimals.
  it.each([
    [100, 2, 'percentage', 10, '180.00'],
    [100, 2, 'amount', 15, '170.00'],
    [99, 1, 'percentage', 12.5, '86.63'],
    [1234.5, 1, undefined, undefined, '1234.50'],
  ])('line of %d × %d with %s %s costs %s', (price, quantity, type, value, text) => {
    expect(calculateOrderPrice(price, quantity, type, value)).toBe(text);
  });
});
