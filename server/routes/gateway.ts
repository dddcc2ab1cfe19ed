import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import { badRequest, isRecord } from '../http';
import type { GatewayPayment } from '../types';
import * as rules from '../validate';

const CHECKOUT_SCRIPT = readFileSync(
  new URL('../public/gateway/checkout.js', import.meta.url),
  'utf8',
);
/** ₹ 10,00,000: far above any cart, far below where paise stop being exact. */
export const MAX_PAISE = 100_000_000;
/** As at the real gateway: at most 15 notes, each of at most 256 characters. */
export const MAX_NOTES = 15;
export const MAX_NOTE_LENGTH = 256;

const ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function paymentId(): string {
  return (
    'pay_' + Array.from({ length: 14 }, () => ID_LETTERS[randomInt(ID_LETTERS.length)]).join('')
  );
}

/** Notes are kept with the payment, so they are held to the gateway's own bounds. */
function boundedNotes(value: unknown): Record<string, unknown> {
  if (value === undefined) return {};
  if (!isRecord(value)) throw badRequest('notes must be a record.');
  const entries = Object.entries(value);
  if (entries.length > MAX_NOTES) throw badRequest(`notes may hold at most ${MAX_NOTES} entries.`);
  for (const [name, note] of entries) {
    const fits =
      typeof note === 'string'
        ? note.length <= MAX_NOTE_LENGTH
        : ['number', 'boolean'].includes(typeof note);
    if (name.length > MAX_NOTE_LENGTH || !fits)
      throw badRequest(
        `notes: each must be a text, number or true/false, its name and text at most ${MAX_NOTE_LENGTH} characters.`,
      );
  }
  return value;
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

  // As the real gateway does, only a whole positive number of paise and a key are taken. Anyone
  // may call it, so what it keeps is bounded.
  app.post('/gateway/payments', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const { amount, currency, key } = body;
    if (
      typeof amount !== 'number' ||
      !Number.isSafeInteger(amount) ||
      amount < 1 ||
      amount > MAX_PAISE
    )
      throw badRequest(`amount must be a whole number of paise from 1 to ${MAX_PAISE}.`);
    if (typeof key !== 'string' || key.trim() === '') throw badRequest('key is missing.');
    rules.withinLimit(key, 'key');
    if (currency !== undefined && currency !== 'INR') throw badRequest('currency must be "INR".');
    const payment: GatewayPayment = {
      id: paymentId(),
      amount,
      currency: 'INR',
      key,
      notes: boundedNotes(body['notes']),
      issuedAt: new Date().toISOString(),
    };
    store.state.payments.issue(payment);
    reply.code(201);
    return { razorpay_payment_id: payment.id };
  });
}
