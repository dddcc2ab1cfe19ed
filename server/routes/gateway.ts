import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import { badRequest, isRecord } from '../http';
import type { GatewayPayment } from '../types';

const CHECKOUT_SCRIPT = readFileSync(
  new URL('../public/gateway/checkout.js', import.meta.url),
  'utf8',
);
const ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function paymentId(): string {
  return (
    'pay_' + Array.from({ length: 14 }, () => ID_LETTERS[randomInt(ID_LETTERS.length)]).join('')
  );
}

/**
 * The stand-in payment gateway: its web checkout script, and the payments that script makes.
 * No money moves; a payment id is only a record that the order route checks `payment_done` against.
 */
export async function gatewayRoutes(app: FastifyInstance, { store }: RouteOptions) {
  app.get('/gateway/checkout.js', async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(CHECKOUT_SCRIPT),
  );

  // As the real gateway does, only a whole positive number of paise and a key are taken.
  app.post('/gateway/payments', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const { amount, currency, key, notes } = body;
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1)
      throw badRequest('amount must be a whole positive number of paise.');
    if (typeof key !== 'string' || key.trim() === '') throw badRequest('key is missing.');
    if (currency !== undefined && currency !== 'INR') throw badRequest('currency must be "INR".');
    if (notes !== undefined && !isRecord(notes)) throw badRequest('notes must be a record.');
    const payment: GatewayPayment = {
      id: paymentId(),
      amount,
      currency: 'INR',
      key,
      notes: (notes as Record<string, unknown> | undefined) ?? {},
      issuedAt: new Date().toISOString(),
    };
    store.state.payments.set(payment.id, payment);
    reply.code(201);
    return { razorpay_payment_id: payment.id };
  });
}
