import { STATUS_CODES } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Told one line per answer of its kind. */
export interface AnswerLoggers {
  /** 4xx answers. */
  logRefusal: (line: string) => void;
  /** 5xx answers. */
  logFailure: (line: string) => void;
}

const reasons = new WeakMap<FastifyRequest, string>();
// The key in an invoice's path is what keeps it private, like a token.
const INVOICE_KEY = /^\/invoices\/[^/]+/;

/** Records why a request is answered as it is, for its log line. */
export function noteReason(request: FastifyRequest, reason: string) {
  reasons.set(request, reason);
}

// A path or message may carry whatever a client sent (a search text, an id).
const bounded = (text: string, longest: number) =>
  text.length > longest ? `${text.slice(0, longest)}… (${text.length} characters)` : text;

/**
 * One line for every 4xx and 5xx answer: status, method, path and reason. Never the query,
 * headers or body, which may hold tokens and passwords.
 */
export function logAnswers(app: FastifyInstance, loggers: AnswerLoggers) {
  app.addHook('onSend', async (request, reply, payload) => {
    const status = reply.statusCode;
    if (status < 400) return payload;
    const path = request.url.split('?')[0].replace(INVOICE_KEY, '/invoices/[key]');
    const reason = reasons.get(request) ?? STATUS_CODES[status] ?? 'no reason given';
    const line = `${status} ${request.method} ${bounded(path, 300)}: ${bounded(reason, 1000)}`;
    if (status >= 500) loggers.logFailure(line);
    else loggers.logRefusal(line);
    return payload;
  });
}
