/*
 * Follows orders through the HTTP API: placing, replacing, paying, expiring, reading, cancelling
 * and the invoice link. Each test gets a fresh store and a signed-in demo customer; the helpers
 * then seed carts, place orders and read back stock, cart and status history. Placing requires the
 * requested lines to match the customer's cart, so most tests fill the cart first. A cash order
 * empties the cart at once, while an online order holds its stock and leaves the cart alone until
 * it is paid. An unpaid order that is closed returns its stock, which is why stock and cart are
 * checked after so many steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAYMENT_LIMITS } from '../payments';
import { loadSeed } from '../state';
import { DEMO, ORIGIN, RAVI, useStore } from './harness';
import { readPdf } from './pdf-reader';

const store = useStore();
let token: string;
let demo: { address: unknown; mobileNumber: string };
beforeEach(async () => {
  const response = await store.call('POST', 'authentication/login/', undefined, DEMO);
  ({ token, user: demo } = response.json());
});

/** The body the checkout sends: lines copied from the app's cart, with its own figures. */
function orderRequest(lines: [string, number][], extra: Record<string, unknown> = {}) {
  // The name, price and amounts are wrong on purpose: a server that believed them would fail the
  // price checks. `extra` is spread last so that a test can replace any field, and a field set to
  // `undefined` disappears from the JSON.
  return {
    user: DEMO.id,
    amount: 1,
    discount: 0,
    address: demo.address,
    mobileNumber: demo.mobileNumber,
    paymentType: 'COD',
    products: lines.map(([product, quantity]) => ({
      product,
      name: 'cheap',
      price: 1,
      discountValue: 0,
      images: [],
      quantity,
    })),
    ...extra,
  };
}
/**
 * The default is evaluated at each call, so it picks up the token of the current test.
 */
const place = (body: unknown, as = token) => store.call('POST', 'order', as, body);
/** The seed's cart of the demo customer. */
const demoCart = (extra: Record<string, unknown> = {}) =>
  orderRequest(
    [
      ['p-mangoes', 2],
      ['p-kiwi', 1],
    ],
    extra,
  );
const pay = (orderId: string, body: unknown) =>
  store.call('PUT', `order/${orderId}/payment`, token, body);
const stockOf = async (productId: string) =>
  (await store.call('GET', `product/${productId}`, token)).json().data.stock;
const cartLines = async () =>
  (await store.call('GET', `user/cart/${DEMO.id}`, token)).json().data[0].cart;
/**
 * The cart route answers with whole product records; reducing them to id and quantity gives the
 * same pairs that `fillCart` and `orderRequest` take, so the two can be compared directly.
 */
const cartOf = async () =>
  ((await cartLines()) as { product: { _id: string }; quantity: number }[]).map(
    (line) => [line.product._id, line.quantity] as [string, number],
  );

async function seed(fixture: Record<string, unknown>) {
  // Seeding replaces the store's state, so orders placed before it are gone. It therefore has to
  // come before the steps a test wants to keep.
  const response = await store.app.inject({
    method: 'POST',
    url: '/__test/seed',
    payload: fixture,
  });
  // Stopping here keeps a rejected fixture from showing up later as a puzzling failure of the test
  // itself.
  if (response.statusCode !== 200) throw new Error(`seed refused: ${response.body}`);
}

/** Gives customers carts of these lines, by user id (the rest of the seed as it is). */
async function fillCarts(carts: Record<string, [string, number][]>) {
  // The full user list is rebuilt from the seed on every call, so a second call would undo the
  // carts of the first. Customers that need carts in the same test must go into one call.
  const users = loadSeed().users.map((user) => {
    const lines = carts[user._id];
    if (!lines) return user;
    const cart = lines.map(([product, quantity], index) => ({
      _id: `cl-${index}`,
      product,
      quantity,
    }));
    return { ...user, cart };
  });
  await seed({ users });
}
const fillCart = (lines: [string, number][]) => fillCarts({ [DEMO.id]: lines });

/** A payment the stand-in gateway issues for so many paise. */
async function gatewayPayment(amount: number): Promise<string> {
  // The amount is in paise and has to equal what the server works out for the order, for example
  // 8663 for one kiwi; a payment of any other amount is refused when it is reported.
  const response = await store.app.inject({
    method: 'POST',
    url: '/gateway/payments',
    payload: { amount, currency: 'INR', key: 'rzp_test_placeholder000', notes: { address: '' } },
  });
  if (response.statusCode !== 201) throw new Error(`gateway refused: ${response.body}`);
  return response.json().razorpay_payment_id;
}
const statusesOf = async (orderId: string, as = token) =>
  (await store.call('GET', `order/${orderId}`, as))
    .json()
    .data.orderStatus.map((change: { status: string }) => change.status);

describe('placing an order', () => {
  it('prices the lines from the catalogue, starts the history, takes the stock and empties the cart', async () => {
    const response = await place(
      orderRequest([
        ['p-mangoes', 2],
        ['p-kiwi', 1],
      ]),
    );
    expect(response.statusCode).toBe(201);
    const order = response.json().data;
    // The request claimed the name `cheap` and a price of 1, so these values can only have come
    // from the catalogue.
    expect(order.products).toEqual([
      expect.objectContaining({
        product: 'p-mangoes',
        name: 'Sunhill Mangoes (1 kg)',
        price: 240,
        discountType: 'percentage',
        discountValue: 10,
        quantity: 2,
        images: [
          `${ORIGIN}/media/products/mangoes-1.svg`,
          `${ORIGIN}/media/products/mangoes-2.svg`,
        ],
      }),
      expect.objectContaining({ product: 'p-kiwi', price: 99, quantity: 1 }),
    ]);
    expect(order.orderStatus).toEqual([{ status: 'created', date: expect.any(String) }]);
    expect(order).toMatchObject({
      orderId: 1008,
      paymentType: 'COD',
      promocode: null,
      user: { firstName: 'Meera', lastName: 'Kulkarni' },
    });
    expect(order.address.city).toEqual({ _id: 'ci-bengaluru', name: 'Bengaluru' });
    // A cash order that has just been placed is neither paid nor delivered, so it has no invoice
    // yet.
    expect(order).not.toHaveProperty('invoice');
    expect(await stockOf('p-kiwi')).toBe(1);
    expect(await cartLines()).toEqual([]);
    expect((await store.call('GET', `order/${order._id}`, token)).json().data.orderId).toBe(1008);
  });

  // Two packs of apples come to 320 after their own discount; ten percent off gives 288 and fifty
  // off gives 270. The kiwi is 99 less 12.38, so 86.62.
  it.each([
    ['no promo code', [['p-apples', 2]], undefined, 320],
    ['a percent code', [['p-apples', 2]], 'pc-fresh10', 288],
    ['an amount code', [['p-apples', 2]], 'pc-save50', 270],
    ['an amount code above the total', [['p-apples', 2]], 'pc-big500', 0],
    ['a half-rupee product discount', [['p-kiwi', 1]], undefined, 86.62],
  ] as [string, [string, number][], string | undefined, number][])(
    'computes the amount with %s',
    async (_case, lines, promocode, amount) => {
      // An order is accepted only if its lines equal the cart, so the cart is filled from the same
      // list.
      await fillCart(lines);
      const order = (await place(orderRequest(lines, promocode ? { promocode } : {}))).json().data;
      expect(order.amount).toBe(amount);
      // Without a code the order carries `null`, and `?.` turns that into the `undefined` of the
      // table.
      expect(order.promocode?._id).toBe(promocode);
    },
  );

  // Each row gives the cart, the lines asked for and further fields. The two lists are equal where
  // the stock, the product or the amount is the reason for the refusal, and differ where the
  // mismatch itself is.
  it.each([
    ['more pieces than the stock', [['p-kiwi', 3]], [['p-kiwi', 3]], {}],
    ['a withdrawn product', [['p-okra', 1]], [['p-okra', 1]], {}],
    ['a product the catalogue lacks', [['p-kiwi', 1]], [['p-nothing', 1]], {}],
    ['no lines', [['p-kiwi', 1]], [], {}],
    ['an empty cart', [], [['p-kiwi', 1]], {}],
    ['a quantity the cart does not hold', [['p-kiwi', 1]], [['p-kiwi', 2]], {}],
    [
      'a line the cart lacks',
      [['p-kiwi', 1]],
      [
        ['p-kiwi', 1],
        ['p-milk', 1],
      ],
      {},
    ],
    [
      'fewer lines than the cart',
      [
        ['p-kiwi', 1],
        ['p-milk', 1],
      ],
      [['p-kiwi', 1]],
      {},
    ],
    [
      'an online payment under ₹ 1',
      [['p-kiwi', 1]],
      [['p-kiwi', 1]],
      { paymentType: 'Online', promocode: 'pc-big500' },
    ],
  ] as [string, [string, number][], [string, number][], Record<string, unknown>][])(
    'answers 422 and changes nothing for %s',
    async (_case, cart, lines, extra) => {
      await fillCart(cart);
      const response = await place(orderRequest(lines, extra));
      expect(response.statusCode).toBe(422);
      // The seed has two kiwis, so a refused order that had already taken some would show here.
      expect(await stockOf('p-kiwi')).toBe(2);
      expect(await cartOf()).toEqual(cart);
    },
  );

  // The same code and cart are refused for an online payment, so the lower bound of ₹ 1 applies to
  // payments through the gateway, not to the order.
  it('takes cash on delivery for an amount under ₹ 1', async () => {
    await fillCart([['p-kiwi', 1]]);
    const response = await place(orderRequest([['p-kiwi', 1]], { promocode: 'pc-big500' }));
    expect(response.statusCode).toBe(201);
    expect(response.json().data.amount).toBe(0);
  });

  it.each([
    ['an ended promo code', 'pc-summer25'],
    ['an unknown promo code', 'pc-nothing'],
  ])('answers 409 with a reason and changes nothing for %s', async (_case, promocode) => {
    await fillCart([['p-kiwi', 1]]);
    const response = await place(orderRequest([['p-kiwi', 1]], { promocode }));
    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({
      message: 'This promo code is not available.',
      reason: 'promocode_unavailable',
    });
    expect(await stockOf('p-kiwi')).toBe(2);
    expect(await cartLines()).toHaveLength(1);
  });

  it('says which lines cannot be had', async () => {
    await fillCart([
      ['p-mangoes', 1],
      ['p-kiwi', 5],
      ['p-okra', 1],
    ]);
    const response = await place(
      orderRequest([
        ['p-mangoes', 1],
        ['p-kiwi', 5],
        ['p-okra', 1],
      ]),
    );
    // Only the lines at fault are listed, in request order, and the mangoes are left out. A
    // shortage also reports how many pieces are left; a withdrawn product does not.
    expect(response.json().problems).toEqual([
      { product: 'p-kiwi', reason: 'out_of_stock', stock: 2 },
      { product: 'p-okra', reason: 'withdrawn' },
    ]);
  });

  // These requests are malformed in themselves and get 400, whereas a well-formed order that the
  // store cannot fulfil gets 422.
  it.each([
    ['an unknown payment type', { paymentType: 'Card' }],
    ['a line of no pieces', { products: [{ product: 'p-kiwi', quantity: 0 }] }],
    [
      'the same product on two lines',
      {
        products: [
          { product: 'p-kiwi', quantity: 1 },
          { product: 'p-kiwi', quantity: 1 },
        ],
      },
    ],
    ['no address', { address: undefined }],
  ])('answers 400 for %s', async (_case, change) => {
    expect((await place(orderRequest([['p-kiwi', 1]], change))).statusCode).toBe(400);
  });

  // The customer in the body has to be the one the token belongs to.
  it('refuses an order placed for another customer', async () => {
    expect((await place(orderRequest([['p-kiwi', 1]], { user: RAVI.id }))).statusCode).toBe(403);
  });
});

describe('one order per cart', () => {
  it.each([
    ['a replay after the order emptied the cart', false],
    ['a double submit', true],
  ])('refuses %s with 422', async (_case, together) => {
    // The replay waits for the first answer, while the double submit has both requests under way
    // at once. In both cases the first must win and the second must find the cart already emptied.
    const [first, second] = together
      ? await Promise.all([place(demoCart()), place(demoCart())])
      : [await place(demoCart()), await place(demoCart())];
    expect([first.statusCode, second.statusCode]).toEqual([201, 422]);
    expect(second.json().reason).toBe('empty_cart');
    expect(await stockOf('p-kiwi')).toBe(1);
    const orders = (await store.call('GET', `order/user/${DEMO.id}`, token)).json().data;
    // The seeded orders end at number 1007, so this filter keeps only those made during the test.
    expect(orders.filter((order: { orderId: number }) => order.orderId >= 1008)).toHaveLength(1);
  });

  it.each([
    ['asked again after its answer got lost', false],
    ['submitted twice at once', true],
  ])(
    'answers an online order %s with that same order, which a payment then pays',
    async (_case, together) => {
      const online = demoCart({ paymentType: 'Online' });
      const [first, second] = together
        ? await Promise.all([place(online), place(online)])
        : [await place(online), await place(online)];
      // Nothing new was made, so the second answer is not a 201.
      expect([first.statusCode, second.statusCode]).toEqual([201, 200]);
      const order = first.json().data;
      // The second answer must be the order already made, still with a single history entry.
      expect(second.json().data).toMatchObject({
        _id: order._id,
        orderId: order.orderId,
        orderStatus: [{ status: 'created' }],
      });
      const orders = (await store.call('GET', `order/user/${DEMO.id}`, token)).json().data;
      expect(orders.filter((listed: { orderId: number }) => listed.orderId >= 1008)).toHaveLength(
        1,
      );
      // The seed has 25 mangoes and 2 kiwis. Taking 2 and 1 once leaves 23 and 1; a second order
      // would have taken them again.
      expect([await stockOf('p-mangoes'), await stockOf('p-kiwi')]).toEqual([23, 1]);
      expect(await cartOf()).toEqual([
        ['p-mangoes', 2],
        ['p-kiwi', 1],
      ]);

      // The amount is the demo cart's 518.625 rupees, rounded up to 51863 paise.
      const paid = await pay(order._id, {
        status: 'payment_done',
        paymentId: await gatewayPayment(51863),
      });
      expect(paid.statusCode).toBe(200);
      expect(await statusesOf(order._id)).toEqual(['created', 'payment_done']);
      // Paying emptied the cart, so the same request no longer leads back to the order.
      expect((await place(online)).json().reason).toBe('empty_cart');
    },
  );

  const noChange = async () => {};
  // Each row gives a change to the cart, the lines and fields of the next order, and the mangoes
  // left after it. The quantity route adds to the line, so sending 1 turns 2 into 3. The closed
  // order first gives its 2 back, hence 25 - 3 = 22; without that, 20 would be left.
  it.each([
    [
      'a quantity changed',
      () =>
        store.call('PUT', `user/cart/${DEMO.id}/product/p-mangoes/quantity`, token, {
          quantity: 1,
        }),
      [
        ['p-mangoes', 3],
        ['p-kiwi', 1],
      ],
      { paymentType: 'Online' },
      22,
    ],
    [
      'a line removed',
      () => store.call('DELETE', `user/cart/${DEMO.id}/product/p-kiwi`, token),
      [['p-mangoes', 2]],
      { paymentType: 'Online' },
      23,
    ],
    [
      'a promo code applied',
      noChange,
      [
        ['p-mangoes', 2],
        ['p-kiwi', 1],
      ],
      { paymentType: 'Online', promocode: 'pc-fresh10' },
      23,
    ],
    [
      'cash on delivery chosen',
      noChange,
      [
        ['p-mangoes', 2],
        ['p-kiwi', 1],
      ],
      { paymentType: 'COD' },
      23,
    ],
  ] as [string, () => Promise<unknown>, [string, number][], Record<string, unknown>, number][])(
    'closes the unpaid online order when the order asked next has %s',
    async (_case, change, lines, extra, mangoesLeft) => {
      const first = (await place(demoCart({ paymentType: 'Online' }))).json().data;
      await change();
      const second = await place(orderRequest(lines, extra));
      expect(second.statusCode).toBe(201);
      expect(second.json().data._id).not.toBe(first._id);
      expect(await statusesOf(first._id)).toEqual(['created', 'payment_failed']);
      expect(await stockOf('p-mangoes')).toBe(mangoesLeft);
      // The payment has the right amount for the first order, so the 409 is due to that order
      // being closed.
      const late = await pay(first._id, {
        status: 'payment_done',
        paymentId: await gatewayPayment(51863),
      });
      expect(late.statusCode).toBe(409);
    },
  );

  // The ended code must be noticed before the old order is closed, otherwise the customer would
  // lose the open order and get nothing in its place.
  it('does not close the unpaid order when the new one is refused', async () => {
    const first = (await place(demoCart({ paymentType: 'Online' }))).json().data;
    const refused = await place(demoCart({ promocode: 'pc-summer25' }));
    expect(refused.statusCode).toBe(409);
    expect(await statusesOf(first._id)).toEqual(['created']);
  });

  it('counts the stock an unpaid order holds as free for the order that replaces it', async () => {
    await fillCart([['p-kiwi', 2]]);
    // The promo code added to the second request makes it a different order; an identical one
    // would just be answered with the first.
    const online = { ...orderRequest([['p-kiwi', 2]]), paymentType: 'Online' };
    expect((await place(online)).statusCode).toBe(201);
    expect(await stockOf('p-kiwi')).toBe(0);
    // The first order holds both kiwis and the stock reads 0, so this passes only if those two
    // count as available. The new order takes them again, which leaves 0 once more.
    expect((await place({ ...online, promocode: 'pc-fresh10' })).statusCode).toBe(201);
    expect(await stockOf('p-kiwi')).toBe(0);
  });
});

describe('the payment window', () => {
  // This has to equal the server's default window, since `useStore` is called here without a
  // window of its own.
  const WINDOW_MS = 30 * 60_000;
  // The faked date stands still between calls, so the steps add up exactly: `WINDOW_MS - 1` and
  // then 1 land on the very end of the window.
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
  beforeEach(() => {
    // Only `Date` is faked, so timers and the injected requests run as usual. No timer can have
    // waited out the 30 minutes, so a closing seen here comes from a request that finds the window
    // over. The outer `beforeEach` has already built the store and signed in under the true time.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    // Without this the fixed date would carry over into the tests that follow.
    vi.useRealTimers();
  });

  it('closes an unpaid online order once it has passed, gives its stock back once and keeps the cart', async () => {
    const online = demoCart({ paymentType: 'Online' });
    const order = (await place(online)).json().data;
    later(WINDOW_MS - 1);
    expect(await statusesOf(order._id)).toEqual(['created']);
    expect(await stockOf('p-kiwi')).toBe(1);
    // The window counts as over at exactly its length, not one millisecond later.
    later(1);
    expect(await statusesOf(order._id)).toEqual(['created', 'payment_failed']);
    expect(await stockOf('p-kiwi')).toBe(2);
    // The second reading shows that a further request does not give the piece back again, which
    // would make 3.
    expect(await stockOf('p-kiwi')).toBe(2);
    expect(await cartOf()).toEqual([
      ['p-mangoes', 2],
      ['p-kiwi', 1],
    ]);
    // Asked again now, the same cart makes a new order.
    const again = await place(online);
    expect(again.statusCode).toBe(201);
    expect(again.json().data._id).not.toBe(order._id);
  });

  it("closes each customer's order at its own time", async () => {
    // Both carts go into one call, because a second seeding would reset the first.
    await fillCarts({ [RAVI.id]: [['p-apples', 1]], [DEMO.id]: [['p-kiwi', 1]] });
    const ravi = await store.signIn(RAVI);
    const first = (await place(orderRequest([['p-kiwi', 1]], { paymentType: 'Online' }))).json()
      .data;
    later(10 * 60_000);
    const second = (
      await place(orderRequest([['p-apples', 1]], { paymentType: 'Online', user: RAVI.id }), ravi)
    ).json().data;
    // Twenty more minutes bring the first order to 30 and the second to 20, so only the first is
    // due. The next ten bring the second to its own end.
    later(WINDOW_MS - 10 * 60_000);
    expect(await statusesOf(first._id)).toEqual(['created', 'payment_failed']);
    expect(await statusesOf(second._id, ravi)).toEqual(['created']);
    later(10 * 60_000);
    expect(await statusesOf(second._id, ravi)).toEqual(['created', 'payment_failed']);
  });

  it('closes an unpaid online order the store was seeded with, and none from before a reset', async () => {
    // This order holds stock in the state that the seeding below discards.
    await place(demoCart({ paymentType: 'Online' }));
    const [failed] = loadSeed().orders.filter((order) => order._id === 'o-1005');
    const now = new Date().toISOString();
    // The history is cut back to `created` and both dates are set to the faked present, which
    // turns a failed order into one whose window is just starting.
    await seed({
      orders: [
        {
          ...failed,
          _id: 'o-open',
          orderStatus: [{ status: 'created', date: now }],
          createdAt: now,
        },
      ],
    });
    expect(await statusesOf('o-open')).toEqual(['created']);
    later(WINDOW_MS);
    expect(await statusesOf('o-open')).toEqual(['created', 'payment_failed']);
    expect(await stockOf('p-honey')).toBe(15);
    // The order placed before the seed went with its state: it gives nothing back to this one.
    expect([await stockOf('p-mangoes'), await stockOf('p-kiwi')]).toEqual([25, 2]);
  });
});

describe('reading orders', () => {
  it("lists the customer's orders newest first", async () => {
    const response = await store.call('GET', `order/user/${DEMO.id}`, token);
    // The order goes by creation time, not by number, which is why 1006 stands between 1002 and
    // 1001.
    expect(response.json().data.map((order: { orderId: number }) => order.orderId)).toEqual([
      1003, 1002, 1006, 1001, 1004, 1005,
    ]);
  });

  it('lists orders of the same moment by order number, the higher first', async () => {
    const [template] = loadSeed().orders;
    const at = (orderId: number, createdAt: string) => ({
      ...template,
      _id: `o-${orderId}`,
      orderId,
      createdAt,
    });
    // Order 2000 is one millisecond newer and must lead despite having the lowest number. The
    // other three share a moment and are given out of sequence, so neither the order of insertion
    // nor its reverse would pass.
    await seed({
      orders: [
        at(2001, '2025-06-10T17:05:00.000Z'),
        at(2003, '2025-06-10T17:05:00.000Z'),
        at(2000, '2025-06-10T17:05:00.001Z'),
        at(2002, '2025-06-10T17:05:00.000Z'),
      ],
    });
    const response = await store.call('GET', `order/user/${DEMO.id}`, token);
    expect(response.json().data.map((order: { orderId: number }) => order.orderId)).toEqual([
      2000, 2003, 2002, 2001,
    ]);
  });

  // An order that exists but belongs to someone else answers 403, one that does not exist answers
  // 404.
  it.each([
    ["another customer's order", 'order/o-1007', 403],
    ["another customer's order list", `order/user/${RAVI.id}`, 403],
    ['an unknown order', 'order/o-0000', 404],
  ])('refuses %s', async (_case, path, status) => {
    expect((await store.call('GET', path, token)).statusCode).toBe(status);
  });

  it('gives the whole promo code, and an invoice URL only once paid or delivered', async () => {
    const get = async (id: string) => (await store.call('GET', `order/${id}`, token)).json().data;
    expect((await get('o-1001')).promocode).toMatchObject({
      code: 'FRESH10',
      discountType: 'percent',
    });
    expect((await get('o-1001')).invoice).toMatch(
      new RegExp(`^${ORIGIN}/invoices/[0-9a-f]+/INV-1001\\.pdf$`),
    );
    // This is a cash order not yet delivered, so the field is missing altogether instead of being
    // empty.
    expect(await get('o-1003')).not.toHaveProperty('invoice');
  });
});

describe('payment updates', () => {
  /** One kiwi: 86.625 in the cart, which the checkout asks the gateway for as 8663 paise. */
  const onlineOrder = async () => {
    // The cart is filled by seeding, which resets the state, so call this before anything else the
    // test needs to keep.
    await fillCart([['p-kiwi', 1]]);
    return (await place(orderRequest([['p-kiwi', 1]], { paymentType: 'Online' }))).json().data;
  };

  it('records a payment the gateway issued for the amount, empties the cart and issues the invoice', async () => {
    const order = await onlineOrder();
    const paymentId = await gatewayPayment(8663);
    const response = await pay(order._id, { status: 'payment_done', paymentId });
    expect(response.statusCode).toBe(200);
    expect(response.json().data.paymentId).toBe(paymentId);
    expect(await cartOf()).toEqual([]);
    const paid = response.json().data;
    expect(paid.orderStatus.map((change: { status: string }) => change.status)).toEqual([
      'created',
      'payment_done',
    ]);
    const pdf = await store.app.inject({ method: 'GET', url: new URL(paid.invoice).pathname });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    const { lines } = readPdf(pdf.rawPayload);
    expect(lines).toContain(`Order #${paid.orderId}`);
    expect(lines).toContain('Golden Kiwi (pack of 3)');
    // The same report again (its answer lost on the way) is answered alike; another payment is not taken.
    const repeated = await pay(order._id, { status: 'payment_done', paymentId });
    expect(repeated.statusCode).toBe(200);
    // The repeated report must not add a second `payment_done` entry.
    expect(await statusesOf(order._id)).toEqual(['created', 'payment_done']);
    expect(
      (await pay(order._id, { status: 'payment_done', paymentId: await gatewayPayment(8663) }))
        .statusCode,
    ).toBe(409);
  });

  // The first id has the form of an issued one, so it is the gateway's record that decides. The
  // amount 8662 is what the shown total of 86.62 would give, one paisa less than the checkout asks
  // for. The rows hold functions because a payment needs the running store.
  it.each([
    ['an id the gateway never issued', async () => 'pay_NotIssued00000', 'unknown_payment'],
    ['a payment of another amount', () => gatewayPayment(8662), 'wrong_amount'],
  ] as [string, () => Promise<string>, string][])(
    'refuses %s with 422 and leaves the order as it was',
    async (_case, paymentIdFor, reason) => {
      const order = await onlineOrder();
      const response = await pay(order._id, {
        status: 'payment_done',
        paymentId: await paymentIdFor(),
      });
      expect(response.statusCode).toBe(422);
      expect(response.json().reason).toBe(reason);
      expect(await statusesOf(order._id)).toEqual(['created']);
      expect(await cartOf()).toEqual([['p-kiwi', 1]]);
      // One kiwi stays reserved, because the order is still open for a correct payment.
      expect(await stockOf('p-kiwi')).toBe(1);
    },
  );

  it('forgets the oldest unused payment past the bound, never one that paid an order', async () => {
    const first = await onlineOrder();
    const used = await gatewayPayment(8663);
    expect((await pay(first._id, { status: 'payment_done', paymentId: used })).statusCode).toBe(
      200,
    );
    // Paying the first order emptied the cart, so the kiwi is put back before the next order can
    // be placed.
    await store.call('PUT', `user/cart/${DEMO.id}/product/p-kiwi`, token, {});
    const second = (await place(orderRequest([['p-kiwi', 1]], { paymentType: 'Online' }))).json()
      .data;
    const oldest = await gatewayPayment(8663);
    // Together with `oldest` this makes one unused payment more than the bound, so exactly the
    // oldest has to go. `used` is older still, but it has paid an order and does not count.
    for (let issued = 0; issued < PAYMENT_LIMITS.maxUnused; issued++) await gatewayPayment(8663);

    const forgotten = await pay(second._id, { status: 'payment_done', paymentId: oldest });
    expect(forgotten.json().reason).toBe('unknown_payment');
    // A forgotten id would answer `unknown_payment`; the 409 shows that the gateway still
    // remembers this one as spent.
    expect((await pay(second._id, { status: 'payment_done', paymentId: used })).statusCode).toBe(
      409,
    );
    const fresh = await gatewayPayment(8663);
    expect((await pay(second._id, { status: 'payment_done', paymentId: fresh })).statusCode).toBe(
      200,
    );
  });

  it('refuses a payment id that has already paid another order', async () => {
    const first = await onlineOrder();
    const paymentId = await gatewayPayment(8663);
    expect((await pay(first._id, { status: 'payment_done', paymentId })).statusCode).toBe(200);
    await store.call('PUT', `user/cart/${DEMO.id}/product/p-kiwi`, token, {});
    const second = (await place(orderRequest([['p-kiwi', 1]], { paymentType: 'Online' }))).json()
      .data;
    const response = await pay(second._id, { status: 'payment_done', paymentId });
    expect(response.statusCode).toBe(409);
    expect(await statusesOf(second._id)).toEqual(['created']);
    expect(await cartOf()).toEqual([['p-kiwi', 1]]);
    // Each of the two orders holds one of the two kiwis, and the refused payment does not release
    // the second.
    expect(await stockOf('p-kiwi')).toBe(0);
  });

  it('closes the order on a failed payment, gives its stock back once and keeps the cart', async () => {
    const order = await onlineOrder();
    expect(await stockOf('p-kiwi')).toBe(1);
    expect((await pay(order._id, { status: 'payment_failed' })).statusCode).toBe(200);
    expect(await stockOf('p-kiwi')).toBe(2);
    expect(await cartOf()).toEqual([['p-kiwi', 1]]);
    // Once closed, the order refuses another failure report, a cancellation and even a matching
    // payment. Any of these could otherwise give the stock back again or reopen the order.
    expect((await pay(order._id, { status: 'payment_failed' })).statusCode).toBe(409);
    const cancel = { reason: 'Ordered by mistake', remark: null };
    expect((await store.call('PUT', `order/${order._id}/cancel`, token, cancel)).statusCode).toBe(
      409,
    );
    expect(
      (await pay(order._id, { status: 'payment_done', paymentId: await gatewayPayment(8663) }))
        .statusCode,
    ).toBe(409);
    expect(await stockOf('p-kiwi')).toBe(2);
    // "Try again": the cart still holds the line, and a new order can be placed from it.
    expect((await place(orderRequest([['p-kiwi', 1]], { paymentType: 'Online' }))).statusCode).toBe(
      201,
    );
  });

  // The cash order is refused with 409 although `pay_x` was never issued, so the kind of order
  // decides before the id is looked up.
  it.each([
    ['a cash-on-delivery order', 'o-1003', { status: 'payment_done', paymentId: 'pay_x' }, 409],
    ['a cancelled order', 'o-1004', { status: 'payment_failed' }, 409],
    ["another customer's order", 'o-1007', { status: 'payment_failed' }, 403],
    ['an unknown order', 'o-0000', { status: 'payment_failed' }, 404],
  ])('refuses an update of %s', async (_case, orderId, body, status) => {
    expect((await pay(orderId, body)).statusCode).toBe(status);
  });

  it.each([
    ['an unknown status', { status: 'paid' }],
    ['a payment without its id', { status: 'payment_done' }],
  ])('answers 400 for %s', async (_case, body) => {
    // The order is open and belongs to the customer, which leaves the body as the reason for the
    // refusal.
    expect((await pay((await onlineOrder())._id, body)).statusCode).toBe(400);
  });
});

describe('cancelling', () => {
  const cancel = (
    orderId: string,
    body: unknown = { reason: 'Ordered by mistake', remark: null },
  ) => store.call('PUT', `order/${orderId}/cancel`, token, body);

  // A dispatched or prepaid order can still be cancelled; a delivered, cancelled, failed or
  // rejected one cannot.
  it.each([
    ['received', 'o-1003', 200],
    ['dispatched and paid online', 'o-1002', 200],
    ['delivered and completed', 'o-1001', 409],
    ['already cancelled', 'o-1004', 409],
    ['payment failed', 'o-1005', 409],
    ['rejected', 'o-1006', 409],
    ["another customer's", 'o-1007', 403],
  ])('answers an order %s with %i', async (_case, orderId, status) => {
    expect((await cancel(orderId)).statusCode).toBe(status);
  });

  // A payment entry alone does not count as a shown status, so both histories leave nothing that
  // could be judged cancellable. The order is otherwise the one that the table above cancels with
  // 200.
  it.each([
    ['no history', []],
    ['only a payment', [{ status: 'payment_done', date: '2025-06-10T17:05:00.000Z' }]],
  ])('refuses an order with %s, which shows no status', async (_case, orderStatus) => {
    const orders = loadSeed().orders.map((order) =>
      order._id === 'o-1003' ? { ...order, orderStatus } : order,
    );
    const seeded = await store.app.inject({
      method: 'POST',
      url: '/__test/seed',
      payload: { orders },
    });
    expect(seeded.statusCode).toBe(200);
    expect((await cancel('o-1003')).statusCode).toBe(409);
  });

  it('appends the cancellation, keeps the reason and gives the stock back', async () => {
    // Both kiwis go into the order, taking the stock from 2 to 0, so the 2 at the end shows that
    // the cancellation returned the whole quantity.
    await fillCart([['p-kiwi', 2]]);
    const order = (await place(orderRequest([['p-kiwi', 2]]))).json().data;
    const response = await cancel(order._id, { reason: 'Other', remark: '  Found it cheaper  ' });
    const cancelled = response.json().data;
    expect(cancelled.orderStatus.map((change: { status: string }) => change.status)).toEqual([
      'created',
      'cancelled',
    ]);
    // The spaces around the remark are trimmed before it is kept.
    expect(cancelled.cancellation).toEqual({ reason: 'Other', remark: 'Found it cheaper' });
    expect(await stockOf('p-kiwi')).toBe(2);
  });

  // A reason must be there and must not be empty. The remark may be `null`, as the default body of
  // `cancel` shows, but not a number.
  it.each([{}, { reason: '' }, { reason: 'Other', remark: 5 }])(
    'answers 400 for the body %j',
    async (body) => {
      expect((await cancel('o-1003', body)).statusCode).toBe(400);
    },
  );
});

describe('invoice files', () => {
  it('are found only under their own key and name', async () => {
    const invoice = (await store.call('GET', 'order/o-1001', token)).json().data.invoice as string;
    const path = new URL(invoice).pathname;
    expect((await store.app.inject({ method: 'GET', url: path })).statusCode).toBe(200);
    // The address holds a key and a file name, and both must fit. The first request keeps the name
    // and changes the key; the second uses the key of one invoice with the name of another. Both
    // answer 404, as for a file that does not exist.
    expect(
      (await store.app.inject({ method: 'GET', url: path.replace(/\/[0-9a-f]+\//, '/0000/') }))
        .statusCode,
    ).toBe(404);
    expect(
      (await store.app.inject({ method: 'GET', url: path.replace('INV-1001', 'INV-1002') }))
        .statusCode,
    ).toBe(404);
  });
});
