import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, isRecord } from './http';
import { MAX_LENGTH } from './validate';

export interface AttemptLimit {
  max: number;
  windowMs: number;
}

/** How many sign-in (and, counted apart, sign-up) attempts may come in a time window. */
export interface AttemptLimits {
  perClient: AttemptLimit;
  perAccount: AttemptLimit;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  perClient: { max: 30, windowMs: 60_000 },
  perAccount: { max: 10, windowMs: 15 * 60_000 },
};

/**
 * The limits in force and the key space of their counters. The counters live in the rate-limit
 * plugin's bounded LRU store, which cannot be emptied; a new epoch moves every key to a fresh
 * space, so the old counts are forgotten and age out.
 */
export class Attempts {
  epoch = 0;
  constructor(readonly limits: AttemptLimits = DEFAULT_ATTEMPT_LIMITS) {}
  forget() {
    this.epoch++;
  }
}

const accountOf = (request: FastifyRequest) => {
  const email = isRecord(request.body) ? request.body['email'] : undefined;
  // Texts that validation refuses anyway are not worth a counter of their own.
  return typeof email === 'string' && email.length <= MAX_LENGTH.email
    ? email.trim().toLowerCase()
    : undefined;
};

/**
 * A pre-handler that answers 429 with Retry-After once a client address or an account has used
 * up its attempts of the `kind` named. Needs @fastify/rate-limit registered on `app`.
 */
export function attemptGuard(app: FastifyInstance, kind: string, attempts: Attempts) {
  const { limits } = attempts;
  const checks = [
    app.createRateLimit({
      max: limits.perClient.max,
      timeWindow: limits.perClient.windowMs,
      keyGenerator: (request) => `${attempts.epoch}|${kind}|client|${request.ip}`,
    }),
    app.createRateLimit({
      max: limits.perAccount.max,
      timeWindow: limits.perAccount.windowMs,
      allowList: (request) => accountOf(request) === undefined,
      keyGenerator: (request) => `${attempts.epoch}|${kind}|account|${accountOf(request)}`,
    }),
  ];
  return async (request: FastifyRequest, reply: FastifyReply) => {
    for (const check of checks) {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) {
        reply.header('retry-after', String(result.ttlInSeconds));
        throw new HttpError(429, `Too many attempts: try again in ${result.ttlInSeconds} seconds.`);
      }
    }
  };
}
