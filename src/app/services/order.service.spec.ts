/*
 * Tests the order service's requests and its two in-memory holders. Each table row pairs a call
 * with the method, URL and body it must produce, and the table runs once with a good answer and
 * once with a refusal. In both runs the service must add and hide nothing. The remaining tests
 * check that unusable ids are refused before any request goes out, and that late watchers of the
 * holders get the latest value.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CartData, Order } from '../models/order';
import { PathSegmentError } from './api-endpoints';
import { OrderService } from './order.service';
import {
  ExpectedRequest,
  TEST_USER,
  setUpSignedIn,
  expectRequest,
} from './testing/service-testing';

/**
 * Sent and compared as it stands; the service takes it as `unknown`, so its shape is not checked
 * against a type here.
 */
const ORDER_REQUEST = {
  user: 'u1',
  amount: 449,
  discount: 50,
  mobileNumber: '9876543210',
  address: { building: '4', street: 'MG Road', city: 'c1', state: 's1', pincode: 560001 },
  paymentType: 'COD',
  products: [{ product: 'p1', name: 'Milk', images: [], price: 60, quantity: 2 }],
};
const PAID = { status: 'payment_done', paymentId: 'pay_1' };
const CANCEL = { reason: 'Ordered by mistake', remark: '' };

describe('OrderService', () => {
  let service: OrderService;
  let http: HttpTestingController;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ({ http } = setUpSignedIn());
    service = TestBed.inject(OrderService);
  });
  afterEach(() => http.verify());

  // Two ids need encoding: `pc 1` must become `pc%201`, and `o/1` must become `o%2F1`, or the
  // slash would split the id into two path segments. Rows without an `auth` entry leave that
  // setting to the helper's default.
  const requests: [string, (s: OrderService) => Promise<unknown>, ExpectedRequest][] = [
    [
      'placeOrder',
      (s) => s.placeOrder(ORDER_REQUEST),
      { method: 'POST', url: '/api/order', body: ORDER_REQUEST },
    ],
    [
      'getActivePromocodes',
      (s) => s.getActivePromocodes(),
      { method: 'GET', url: '/api/promocode/active', body: null },
    ],
    [
      'getPromocodeById',
      (s) => s.getPromocodeById('pc 1'),
      { method: 'GET', url: '/api/promocode/pc%201', body: null },
    ],
    [
      'getOrdersByUser',
      (s) => s.getOrdersByUser('u1'),
      { method: 'GET', url: '/api/order/user/u1', body: null },
    ],
    [
      'updateOrderStatusByOrderId',
      (s) => s.updateOrderStatusByOrderId('o1', PAID),
      { method: 'PUT', url: '/api/order/o1/payment', body: PAID },
    ],
    [
      'cancelOrderByOrderId',
      (s) => s.cancelOrderByOrderId('o1', CANCEL),
      { method: 'PUT', url: '/api/order/o1/cancel', body: CANCEL },
    ],
    [
      'getOrderByOrderId',
      (s) => s.getOrderByOrderId('o/1'),
      { method: 'GET', url: '/api/order/o%2F1', body: null },
    ],
  ];

  it.each(requests)(
    '%s sends the request and answers the body unchanged',
    async (_name, call, expected) => {
      const answer = call(service);
      const body = { data: { _id: 'o1', orderId: 1001 } };
      expectRequest(http, expected).flush(body);
      await expect(answer).resolves.toEqual(body);
    },
  );

  // 422 is the status that tells of a cart which can no longer be ordered. Running every call with
  // it shows that the service singles out no status, so reacting to it is left to the caller.
  it.each(requests)('%s passes a failure on unchanged', async (_name, call, expected) => {
    const answer = call(service);
    expectRequest(http, expected).flush(
      { message: 'stale cart' },
      { status: 422, statusText: 'Unprocessable' },
    );
    await expect(answer).rejects.toMatchObject({ status: 422, error: { message: 'stale cart' } });
  });

  // An empty or dot-only id would change which path is addressed: `/api/order/../cancel` resolves
  // to `/api/cancel`.
  it.each(['', '.', '..'])(
    'refuses the id %j in any order path without sending anything',
    async (bad) => {
      const calls = [
        service.getPromocodeById(bad),
        service.getOrdersByUser(bad),
        service.updateOrderStatusByOrderId(bad, PAID),
        service.cancelOrderByOrderId(bad, CANCEL),
        service.getOrderByOrderId(bad),
      ];
      // Each call must reject by itself; a single one that went through would also be caught by
      // the check for sent requests below.
      for (const call of calls) await expect(call).rejects.toBeInstanceOf(PathSegmentError);
      http.expectNone(() => true);
    },
  );

  it('keeps the cart data and the selected order, giving a watcher the latest value at once', () => {
    expect(service.getCardData().value).toBeNull();
    expect(service.getSelectedUserOrder().value).toBeNull();
    const card: CartData = { cart: { cart: [] }, user: TEST_USER, total: 449, discount: 50 };
    // The cast allows a partial order, which is enough because the holder passes the object on
    // without reading it.
    const order = { _id: 'o1', orderId: 1001 } as Order;
    const later = { _id: 'o2', orderId: 1002 } as Order;
    service.setCardData(card);
    service.setSelectedUserOrder(order);
    const cards: (CartData | null)[] = [];
    const orders: (Order | null)[] = [];
    service.getCardData().subscribe((value) => cards.push(value));
    service.getSelectedUserOrder().subscribe((value) => orders.push(value));
    // Set after both subscriptions, so the order watcher gets `o1` by replay and `o2` live, while
    // the cart data watcher keeps its single entry.
    service.setSelectedUserOrder(later);
    expect(cards).toEqual([card]);
    expect(orders).toEqual([order, later]);
  });
});
