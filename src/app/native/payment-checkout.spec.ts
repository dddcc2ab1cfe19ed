/*
 * Checks how a payment id is taken from differently shaped responses, and how the browser's test
 * checkout turns a button press into one of its two callbacks. A sheet is opened before each
 * checkout test, and the tests read it and press its buttons through the DOM, as a customer would.
 */
import { BrowserPaymentCheckout, paymentIdOf } from './payment-checkout';
import { gatewayCheckoutOptions } from '../services/rayzor-pay.service';

describe('paymentIdOf', () => {
  // The bare id isn't valid JSON, so parsing throws and the text itself is returned. The last two
  // cases hold no id and give an empty string, which counts as no payment.
  it.each([
    ['a record', { razorpay_payment_id: 'pay_1' }, 'pay_1'],
    ['its JSON text', '{"razorpay_payment_id":"pay_2"}', 'pay_2'],
    ['a bare id', 'pay_3', 'pay_3'],
    ['a record without an id', { status: 'ok' }, ''],
    ['nothing', undefined, ''],
  ])('from %s', (_case, response, id) => expect(paymentIdOf(response)).toBe(id));
});

describe('BrowserPaymentCheckout', () => {
  // 252.63 rupees becomes an amount of 25263 paise; the sheet divides by 100 again to show ₹
  // 252.63, while the document's data attribute keeps the paise.
  const options = gatewayCheckoutOptions('rzp_test_key', 252.63, '9876543210', 'a@b.in');
  let checkout: BrowserPaymentCheckout;
  let onSuccess: ReturnType<typeof vi.fn<(paymentId: string) => void>>;
  let onFailure: ReturnType<typeof vi.fn<(error: unknown) => void>>;

  beforeEach(() => {
    checkout = new BrowserPaymentCheckout();
    onSuccess = vi.fn<(paymentId: string) => void>();
    onFailure = vi.fn<(error: unknown) => void>();
    checkout.open(options, onSuccess, onFailure);
  });

  // A test that presses no button leaves its sheet in the document, where the next test's query
  // would find it before the new one.
  afterEach(() => document.querySelectorAll('.test-checkout').forEach((sheet) => sheet.remove()));

  const sheet = () => document.querySelector<HTMLElement>('.test-checkout');
  const choose = (choice: string) =>
    sheet()!.querySelector<HTMLButtonElement>(`[data-choice="${choice}"]`)!.click();

  it('shows its own labelled sheet with the amount in rupees and records the opening', () => {
    expect(sheet()!.getAttribute('aria-label')).toBe('Test checkout');
    expect(sheet()!.querySelector('.test-checkout-amount')!.textContent).toBe('₹ 252.63');
    expect(checkout.opened).toEqual([options]);
    expect(document.documentElement.dataset['paymentCheckoutAmount']).toBe('25263');
    expect(document.querySelector('script[src*="checkout"]')).toBeNull();
  });

  it('"Pay" answers success with a test payment id and closes the sheet', () => {
    choose('pay');
    // The fourteen characters after the prefix are random, so only their form can be checked.
    expect(onSuccess).toHaveBeenCalledWith(expect.stringMatching(/^pay_test_[A-Za-z0-9]{14}$/));
    expect(onFailure).not.toHaveBeenCalled();
    expect(sheet()).toBeNull();
  });

  it.each([
    ['fail', expect.objectContaining({ reason: 'payment_failed' })],
    ['cancel', { code: 2, description: 'Payment Canceled by User' }],
  ])('"%s" answers failure with an error record', (choice, error) => {
    choose(choice);
    expect(onFailure).toHaveBeenCalledWith(error);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(sheet()).toBeNull();
  });
});
