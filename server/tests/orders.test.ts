import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO, ORIGIN, RAVI, useStore } from './harness';

const store = useStore();
let token: string;
let demo: { address: unknown; mobileNumber: string };
beforeEach(async () => {
  const response = await store.call('POST', 'authentication/login/', undefined, DEMO);
  ({ token, user: demo } = response.json());
});

/** The body the checkout sends: lines copied from the app's cart, with its own figures. */
function orderRequest(lines: [string, number][], extra: Record<string, unknown> = {}) {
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
const place = (body: unknown) => store.call('POST', 'order', token, body);
const stockOf = async (productId: string) =>
  (await store.call('GET', `product/${productId}`, token)).json().data.stock;
const cartLines = async () =>
  (await store.call('GET', `user/cart/${DEMO.id}`, token)).json().data[0].cart;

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
    expect(order).not.toHaveProperty('invoice');
    expect(await stockOf('p-kiwi')).toBe(1);
    expect(await cartLines()).toEqual([]);
    expect((await store.call('GET', `order/${order._id}`, token)).json().data.orderId).toBe(1008);
  });

  it.each([
    ['no promo code', [['p-apples', 2]], undefined, 320],
    ['a percent code', [['p-apples', 2]], 'pc-fresh10', 288],
    ['an amount code', [['p-apples', 2]], 'pc-save50', 270],
    ['an amount code above the total', [['p-apples', 2]], 'pc-big500', 0],
    ['a half-rupee product discount', [['p-kiwi', 1]], undefined, 86.62],
  ] as [string, [string, number][], string | undefined, number][])(
    'computes the amount with %s',
    async (_case, lines, promocode, amount) => {
      const order = (await place(orderRequest(lines, promocode ? { promocode } : {}))).json().data;
      expect(order.amount).toBe(amount);
      expect(order.promocode?._id).toBe(promocode);
    },
  );

  it.each([
    ['more pieces than the stock', [['p-kiwi', 3]], {}],
    ['a withdrawn product', [['p-okra', 1]], {}],
    ['a product the catalogue lacks', [['p-nothing', 1]], {}],
    ['no lines', [], {}],
  ] as [string, [string, number][], Record<string, unknown>][])(
    'answers 422 and changes nothing for %s',
    async (_case, lines, extra) => {
      const response = await place(orderRequest(lines, extra));
      expect(response.statusCode).toBe(422);
      expect(await stockOf('p-kiwi')).toBe(2);
      expect(await cartLines()).toHaveLength(2);
    },
  );

  it.each([
    ['an ended promo code', 'pc-summer25'],
    ['an unknown promo code', 'pc-nothing'],
  ])('answers 409 with a reason and changes nothing for %s', async (_case, promocode) => {
    const response = await place(orderRequest([['p-kiwi', 1]], { promocode }));
    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({
      message: 'This promo code is not available.',
      reason: 'promocode_unavailable',
    });
    expect(await stockOf('p-kiwi')).toBe(2);
    expect(await cartLines()).toHaveLength(2);
  });

  it('says which lines cannot be had', async () => {
    const response = await place(
      orderRequest([
        ['p-mangoes', 1],
        ['p-kiwi', 5],
        ['p-okra', 1],
      ]),
    );
    expect(response.json().problems).toEqual([
      { product: 'p-kiwi', reason: 'out_of_stock', stock: 2 },
      { product: 'p-okra', reason: 'withdrawn' },
    ]);
  });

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

  it('refuses an order placed for another customer', async () => {
    expect((await place(orderRequest([['p-kiwi', 1]], { user: RAVI.id }))).statusCode).toBe(403);
  });
});

describe('reading orders', () => {
  it("lists the customer's orders newest first", async () => {
    const response = await store.call('GET', `order/user/${DEMO.id}`, token);
    expect(response.json().data.map((order: { orderId: number }) => order.orderId)).toEqual([
      1003, 1002, 1006, 1001, 1004, 1005,
    ]);
  });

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
    expect(await get('o-1003')).not.toHaveProperty('invoice');
  });
});

describe('payment updates', () => {
  const onlineOrder = async () =>
    (await place(orderRequest([['p-kiwi', 1]], { paymentType: 'Online' }))).json().data;
  const pay = (orderId: string, body: unknown) =>
    store.call('PUT', `order/${orderId}/payment`, token, body);

  it('records a payment and issues the invoice', async () => {
    const order = await onlineOrder();
    const response = await pay(order._id, { status: 'payment_done', paymentId: 'pay_T3st' });
    expect(response.statusCode).toBe(200);
    const paid = response.json().data;
    expect(paid.orderStatus.map((change: { status: string }) => change.status)).toEqual([
      'created',
      'payment_done',
    ]);
    const pdf = await store.app.inject({ method: 'GET', url: new URL(paid.invoice).pathname });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body).toContain(`Order #${paid.orderId}`);
    expect(pdf.body).toContain('Golden Kiwi');
    expect(
      (await pay(order._id, { status: 'payment_done', paymentId: 'pay_again' })).statusCode,
    ).toBe(409);
  });

  it('closes the order on a failed payment and gives its stock back', async () => {
    const order = await onlineOrder();
    expect(await stockOf('p-kiwi')).toBe(1);
    expect((await pay(order._id, { status: 'payment_failed' })).statusCode).toBe(200);
    expect(await stockOf('p-kiwi')).toBe(2);
    expect(
      (await pay(order._id, { status: 'payment_done', paymentId: 'pay_late' })).statusCode,
    ).toBe(409);
  });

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
    expect((await pay((await onlineOrder())._id, body)).statusCode).toBe(400);
  });
});

describe('cancelling', () => {
  const cancel = (
    orderId: string,
    body: unknown = { reason: 'Ordered by mistake', remark: null },
  ) => store.call('PUT', `order/${orderId}/cancel`, token, body);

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

  it('appends the cancellation, keeps the reason and gives the stock back', async () => {
    const order = (await place(orderRequest([['p-kiwi', 2]]))).json().data;
    const response = await cancel(order._id, { reason: 'Other', remark: '  Found it cheaper  ' });
    const cancelled = response.json().data;
    expect(cancelled.orderStatus.map((change: { status: string }) => change.status)).toEqual([
      'created',
      'cancelled',
    ]);
    expect(cancelled.cancellation).toEqual({ reason: 'Other', remark: 'Found it cheaper' });
    expect(await stockOf('p-kiwi')).toBe(2);
  });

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
