import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import { notFound } from '../http';
import { hasInvoice } from '../order-status';
import { textPdf } from '../pdf';
import { lineDiscount, orderTotals, round2 } from '../pricing';
import { findPromocode, findUser, type StoreState } from '../state';
import type { StoredOrder } from '../types';

const rupees = (amount: number) => `Rs. ${amount.toFixed(2)}`;

function invoiceLines(state: StoreState, order: StoredOrder): string[] {
  const customer = findUser(state, order.user);
  const promo = order.promocode ? findPromocode(state, order.promocode) : undefined;
  const totals = orderTotals(order.products, promo);
  const { building, street, landmark, city, state: region, pincode } = order.address;
  return [
    'QUENDAR - A fresh approach to shopping.',
    '',
    `Invoice INV-${order.orderId}`,
    `Order #${order.orderId}`,
    `Ordered on ${order.createdAt.slice(0, 10)}`,
    `Customer: ${customer ? `${customer.firstName} ${customer.lastName}` : ''}, +91 ${order.mobileNumber}`,
    `Deliver to: ${[building, street, landmark, city.name, region.name].filter(Boolean).join(', ')} - ${pincode}`,
    `Payment: ${order.paymentType === 'COD' ? 'Cash on Delivery' : `Online${order.paymentId ? ` (${order.paymentId})` : ''}`}`,
    '',
    ...order.products.map(
      (line) =>
        `${line.name}  x ${line.quantity}  ${rupees(round2(line.price * line.quantity - lineDiscount(line)))}`,
    ),
    '',
    `Price: ${rupees(totals.totalPrice)}`,
    `Product discount: - ${rupees(totals.productDiscount)}`,
    ...(promo ? [`Promo code ${promo.code}: - ${rupees(totals.promoDiscount)}`] : []),
    `Total: ${rupees(totals.amount)}`,
  ];
}

// Not behind the sign-in token: the device downloads the file directly. The secret key
// segment of the path keeps other people's invoices out of reach.
export async function invoiceRoutes(app: FastifyInstance, { store }: RouteOptions) {
  // An invoice holds the customer's name, phone number and address.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });
  app.get<{ Params: { key: string; file: string } }>(
    '/invoices/:key/:file',
    async (request, reply) => {
      const { key, file } = request.params;
      const order = store.state.orders.find((candidate) => candidate.invoiceKey === key);
      if (!order || file !== `INV-${order.orderId}.pdf` || !hasInvoice(order.orderStatus)) {
        throw notFound('There is no such invoice.');
      }
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="${file}"`)
        .send(textPdf(invoiceLines(store.state, order), `Invoice INV-${order.orderId}`));
    },
  );
}
