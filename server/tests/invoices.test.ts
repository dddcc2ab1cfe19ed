/*
 * Fetches invoice PDFs over HTTP and checks the text printed in them. Before each test the store
 * is seeded with the demo customer under a Devanagari name and then signed in, which fills the
 * shared `token` and `customer`. Each case obtains an order, renames the customer and only then
 * reads the PDF, so a name taken from the current user record would make the test fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadSeed } from '../state';
import { DEMO, useStore } from './harness';
import { readPdf } from './pdf-reader';

const store = useStore();
let token: string;
let customer: { address: unknown; mobileNumber: string };

// The demo customer under a Devanagari name, with one kiwi in the cart.
beforeEach(async () => {
  const users = loadSeed().users.map((user) =>
    user._id === DEMO.id
      ? {
          ...user,
          firstName: 'मीरा',
          lastName: 'पटेल',
          cart: [{ _id: 'cl-1', product: 'p-kiwi', quantity: 1 }],
        }
      : user,
  );
  const seeded = await store.app.inject({
    method: 'POST',
    url: '/__test/seed',
    payload: { users },
  });
  expect(seeded.statusCode).toBe(200);
  const response = await store.call('POST', 'authentication/login/', undefined, DEMO);
  // The parentheses are needed because a statement that starts with a brace is parsed as a block.
  ({ token, user: customer } = response.json());
});

interface ShownOrder {
  orderId: number;
  amount: number;
  invoice: string;
  products: { name: string }[];
}

const seededOrder = async (): Promise<ShownOrder> =>
  (await store.call('GET', 'order/o-1001', token)).json().data;

/** An online order for the kiwi in the cart (8663 paise at the checkout), paid at the stand-in gateway. */
async function paidOrder(): Promise<ShownOrder> {
  const placed = await store.call('POST', 'order', token, {
    user: DEMO.id,
    address: customer.address,
    mobileNumber: customer.mobileNumber,
    paymentType: 'Online',
    products: [{ product: 'p-kiwi', quantity: 1 }],
  });
  expect(placed.statusCode).toBe(201);
  // The amount must match what the checkout asks for: 99 less 12.5 % is 86.625, which rounds up to
  // 8663 paise, although the order itself shows 86.62.
  const payment = await store.app.inject({
    method: 'POST',
    url: '/gateway/payments',
    payload: {
      amount: 8663,
      currency: 'INR',
      key: 'rzp_test_placeholder000',
      notes: { address: '' },
    },
  });
  const paid = await store.call('PUT', `order/${placed.json().data._id}/payment`, token, {
    status: 'payment_done',
    paymentId: payment.json().razorpay_payment_id,
  });
  expect(paid.statusCode).toBe(200);
  return paid.json().data;
}

async function invoiceLines(order: ShownOrder) {
  // `order.invoice` is an absolute URL; the injected request needs just its path.
  const response = await store.app.inject({ method: 'GET', url: new URL(order.invoice).pathname });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('application/pdf');
  expect(response.headers['content-disposition']).toBe(
    `inline; filename="INV-${order.orderId}.pdf"`,
  );
  const pdf = readPdf(response.rawPayload);
  // Glyph 0 is the shape a font draws for a character it lacks, so its absence shows that the
  // Devanagari letters and ₹ were found.
  expect(pdf.glyphIds).not.toContain(0);
  return pdf.lines;
}

describe('invoice PDFs', () => {
  // The rows hold functions, since an order can be made only after the hooks have filled `store`
  // and `token`.
  it.each([
    ['a seeded order', seededOrder],
    ['an order placed and paid', paidOrder],
  ])(
    'print %s with its lines, its total in ₹ and the name as it was when it was placed',
    async (_case, order) => {
      const shown = await order();
      const renamed = await store.call('PUT', `user/${DEMO.id}`, token, {
        firstName: 'Meera',
        lastName: 'Kulkarni',
      });
      expect(renamed.statusCode).toBe(200);

      const lines = await invoiceLines(shown);
      expect(lines).toContain(`Invoice INV-${shown.orderId}`);
      expect(lines).toContain(`मीरा पटेल, +91 ${customer.mobileNumber}`);
      expect(lines.join('\n')).not.toMatch(/Meera|Kulkarni|Rs\./);
      expect(lines).toEqual(expect.arrayContaining(shown.products.map((line) => line.name)));
      expect(lines.slice(-2)).toEqual(['Total', `₹ ${shown.amount.toFixed(2)}`]);
    },
  );
});
