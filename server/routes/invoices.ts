/*
 * Answers one download route with an invoice PDF rebuilt from a stored order. The order is found
 * by its invoice key, and its number and status must also fit before any figure is worked out. The
 * amounts are then computed anew for each request from the order's lines and promo code, and
 * handed to the PDF writer.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import { keepNowhere, notFound } from '../http';
import { hasInvoice } from '../order-status';
import { invoicePdf, type Invoice } from '../pdf';
import { lineDiscount, orderTotals, round2 } from '../pricing';
import { findPromocode, type StoreState } from '../state';
import type { StoredOrder } from '../types';

function invoiceOf(state: StoreState, order: StoredOrder): Invoice {
  const promo = order.promocode ? findPromocode(state, order.promocode) : undefined;
  const totals = orderTotals(order.products, promo);
  // `state` is renamed because the store already has that name here. Empty address parts are
  // filtered out below, so a missing landmark leaves no doubled comma.
  const { building, street, landmark, city, state: region, pincode } = order.address;
  const { firstName, lastName } = order.customerName;
  return {
    number: `INV-${order.orderId}`,
    orderId: order.orderId,
    orderedOn: order.createdAt.slice(0, 10),
    customer: `${`${firstName} ${lastName}`.trim()}, +91 ${order.mobileNumber}`,
    address: `${[building, street, landmark, city.name, region.name].filter(Boolean).join(', ')} - ${pincode}`,
    payment:
      order.paymentType === 'COD'
        ? 'Cash on Delivery'
        : `Online${order.paymentId ? ` (${order.paymentId})` : ''}`,
    lines: order.products.map((line) => ({
      name: line.name,
      quantity: line.quantity,
      amount: round2(line.price * line.quantity - lineDiscount(line)),
    })),
    price: totals.totalPrice,
    deductions: [
      { label: 'Product discount', amount: totals.productDiscount },
      ...(promo ? [{ label: `Promo code ${promo.code}`, amount: totals.promoDiscount }] : []),
    ],
    total: totals.amount,
  };
}

// Not behind the sign-in token: the device downloads the file directly. The secret key
// segment of the path keeps other people's invoices out of reach.
export async function invoiceRoutes(app: FastifyInstance, { store }: RouteOptions) {
  // An invoice holds the customer's name, phone number and address.
  keepNowhere(app);
  app.get<{ Params: { key: string; file: string } }>(
    '/invoices/:key/:file',
    async (request, reply) => {
      const { key, file } = request.params;
      const order = store.state.orders.find((candidate) => candidate.invoiceKey === key);
      // The three misses share one 404, so the answer does not tell which part was wrong. Order
      // 1042 answers only to INV-1042.pdf.
      if (!order || file !== `INV-${order.orderId}.pdf` || !hasInvoice(order.orderStatus)) {
        throw notFound('There is no such invoice.');
      }
      // `file` now equals the name built from the order number, so the header carries no text of
      // the caller's own.
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="${file}"`)
        .send(await invoicePdf(invoiceOf(store.state, order)));
    },
  );
}
