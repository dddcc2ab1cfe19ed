/*
 * Tests the browser checkout and the reading of payment ids without a network or the real gateway.
 * Script elements meant for the document head are caught in a list, so a test fires their load or
 * error event itself, and a fake constructor on the window keeps the options and callbacks it is
 * handed. The test then plays the gateway by calling those callbacks, and checks which of the two
 * answer spies ran. The constructor on the window, the head spy and the last fake checkout are
 * shared state, reset after each checkout test.
 */
import { BrowserPaymentCheckout, SCRIPT_LOAD_TIMEOUT_MS, paymentIdOf } from './payment-checkout';
import { gatewayCheckoutOptions } from '../services/rayzor-pay.service';

describe('paymentIdOf', () => {
  // The two text rows that give no id fail at different steps: `pay_3` is not JSON, so parsing
  // throws, while `"pay_4"` parses to a string, which is not a record.
  it.each([
    ['a record', { razorpay_payment_id: 'pay_1' }, 'pay_1'],
    ['its JSON text', '{"razorpay_payment_id":"pay_2"}', 'pay_2'],
    ['a bare text', 'pay_3', ''],
    ['JSON text of another value', '"pay_4"', ''],
    ['a record without an id', { status: 'ok' }, ''],
    ['a record with a numeric id', { razorpay_payment_id: 5 }, ''],
    ['nothing', undefined, ''],
  ])('from %s', (_case, response, id) => expect(paymentIdOf(response)).toBe(id));
});

/** Stands in for the gateway's script: keeps the last checkout so a test can answer it. */
class FakeWebCheckout {
  static last?: FakeWebCheckout;
  failed?: (response: unknown) => void;
  opened = false;
  closed = false;
  constructor(
    readonly options: {
      amount: number;
      handler(response: unknown): void;
      modal: { ondismiss(): void };
    },
  ) {
    // The code under test creates the instance itself, so this static field is how a test gets
    // hold of it.
    FakeWebCheckout.last = this;
  }
  on(_event: string, callback: (response: unknown) => void) {
    // The event name is ignored: the checkout registers for `payment.failed` alone, so one slot is
    // enough.
    this.failed = callback;
  }
  open() {
    this.opened = true;
  }
  close() {
    this.closed = true;
  }
}

describe('BrowserPaymentCheckout', () => {
  const URL = '/gateway/checkout.js';
  const options = gatewayCheckoutOptions('rzp_test_key', 86.625, '9876543210', 'a@b.in');
  let onSuccess: ReturnType<typeof vi.fn<(paymentId: string) => void>>;
  let onFailure: ReturnType<typeof vi.fn<(error: unknown) => void>>;
  /** Script elements the checkout added to the page, held back so a test decides how they end. */
  let scripts: HTMLScriptElement[];
  let appendChild: { mockRestore(): void };

  beforeEach(() => {
    onSuccess = vi.fn<(paymentId: string) => void>();
    onFailure = vi.fn<(error: unknown) => void>();
    scripts = [];
    // The element is recorded but never inserted, so the browser requests nothing and no load or
    // error event comes unless a test dispatches it.
    appendChild = vi
      .spyOn(document.head, 'appendChild')
      .mockImplementation(<T extends Node>(node: T) => {
        scripts.push(node as unknown as HTMLScriptElement);
        return node;
      });
  });

  afterEach(() => {
    appendChild.mockRestore();
    // A constructor left on the window would be used directly by the next test's checkout, which
    // would then inject no script.
    delete window.Razorpay;
    FakeWebCheckout.last = undefined;
  });

  // The timer fires after the promise callbacks already queued, so the chain from script load to
  // opening or failure has run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  /** Opens a payment and lets the (injected) script load, defining the gateway's constructor. */
  async function openLoaded(checkout = new BrowserPaymentCheckout(URL)) {
    // The order matters: the window must still lack the constructor here so that a script is
    // injected, and must have it before the load event, whose handler looks for it.
    checkout.open(options, onSuccess, onFailure);
    window.Razorpay = FakeWebCheckout as unknown as typeof window.Razorpay;
    // The newest element is the one to answer, since a retry after a failed load adds another.
    scripts.at(-1)?.dispatchEvent(new Event('load'));
    await settle();
    return FakeWebCheckout.last!;
  }

  it('injects the script only when a payment opens, then opens the checkout with the options', async () => {
    const checkout = new BrowserPaymentCheckout(URL);
    expect(scripts).toHaveLength(0);
    const web = await openLoaded(checkout);
    expect(scripts.map((script) => script.getAttribute('src'))).toEqual([URL]);
    // The amount overrides the one spread from the options: 86.625 times 100 is 8662.5, expected
    // as 8663 whole paise.
    expect(web.options).toMatchObject({ ...options, amount: 8663 });
    expect(web.opened).toBe(true);
    // A second payment reuses the loaded script.
    checkout.open(options, onSuccess, onFailure);
    await settle();
    expect(scripts).toHaveLength(1);
    // Only the script is reused; a new checkout is constructed for each opening.
    expect(FakeWebCheckout.last).not.toBe(web);
  });

  it.each([
    [
      'the handler',
      (web: FakeWebCheckout) => web.options.handler({ razorpay_payment_id: 'pay_X' }),
      'success',
    ],
    ['a dismissal', (web: FakeWebCheckout) => web.options.modal.ondismiss(), 'failure'],
    [
      'a failed attempt',
      (web: FakeWebCheckout) => web.failed!({ error: { reason: 'payment_failed' } }),
      'failure',
    ],
  ] as const)('answers %s with exactly one callback', async (_case, first, outcome) => {
    const web = await openLoaded();
    first(web);
    // Whichever route answered first, all three now fire again. The late ones must be dropped, and
    // adding both call counts exposes a second answer through either callback.
    web.failed!({ error: { reason: 'payment_failed' } });
    web.options.modal.ondismiss();
    web.options.handler({ razorpay_payment_id: 'pay_late' });
    expect(onSuccess.mock.calls.length + onFailure.mock.calls.length).toBe(1);
    if (outcome === 'success') expect(onSuccess).toHaveBeenCalledWith('pay_X');
    else expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('closes the gateway sheet on a failed attempt, so it takes no later payment for the order', async () => {
    const web = await openLoaded();
    web.failed!({ error: { reason: 'payment_failed' } });
    expect(web.closed).toBe(true);
    expect(onFailure).toHaveBeenCalledWith({ error: { reason: 'payment_failed' } });
  });

  it.each([
    ['fails to load', (script: Element) => script.dispatchEvent(new Event('error'))],
    ['loads without the gateway', (script: Element) => script.dispatchEvent(new Event('load'))],
  ])(
    'answers failure with a clear error when the script %s, and tries again next time',
    async (_case, end) => {
      const checkout = new BrowserPaymentCheckout(URL);
      checkout.open(options, onSuccess, onFailure);
      // Both endings lead to the same failure, since the window has no constructor when the load
      // event fires. The failure also forgets the cached promise, which is why the next opening
      // adds a second script.
      end(scripts[0]);
      await settle();
      expect(onFailure).toHaveBeenCalledWith({
        code: 'CHECKOUT_UNAVAILABLE',
        description: `The payment checkout could not be loaded from ${URL}.`,
      });
      expect(onSuccess).not.toHaveBeenCalled();
      await openLoaded(checkout);
      expect(scripts).toHaveLength(2);
      expect(FakeWebCheckout.last?.opened).toBe(true);
    },
  );

  it('gives up on a script that never finishes loading', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      new BrowserPaymentCheckout(URL).open(options, onSuccess, onFailure);
      // The async variant lets promise callbacks run as well as timers, so the rejection has
      // reached the failure callback before the check.
      await vi.advanceTimersByTimeAsync(SCRIPT_LOAD_TIMEOUT_MS);
      expect(onFailure).toHaveBeenCalledWith(
        expect.objectContaining({ code: 'CHECKOUT_UNAVAILABLE' }),
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers failure when the gateway refuses the options', async () => {
    // With a constructor already present no script is injected. The throw happens inside a promise
    // callback, so it arrives as a rejection and not as an exception from `open`.
    window.Razorpay = class {
      constructor() {
        throw new Error('bad options');
      }
    } as unknown as typeof window.Razorpay;
    new BrowserPaymentCheckout(URL).open(options, onSuccess, onFailure);
    await settle();
    expect(onFailure).toHaveBeenCalledWith(new Error('bad options'));
  });
});
