import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, isRecord } from './http';
import { MAX_LENGTH } from './validate';

export interface AttemptLimit {
  max: number;
  windowMs: number;
}

/** How many sign-in (and, counted apart, sign-up) attempts may come in a time window. */
export interface AttemptLimits {
  /** Sign-in or sign-up attempts from one client address, whatever their outcome. */
  perClient: AttemptLimit;
  /** Sign-up attempts for one e-mail address; failed sign-ins to one account from one address. */
  perAccount: AttemptLimit;
  /** Failed sign-ins to one account from all addresses together. */
  perAccountAllClients: AttemptLimit;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  perClient: { max: 30, windowMs: 60_000 },
  perAccount: { max: 10, windowMs: 15 * 60_000 },
  perAccountAllClients: { max: 100, windowMs: 15 * 60_000 },
};

interface Failure {
  client: string;
  at: number;
}

/**
 * The limits in force and their counts. The per-address and sign-up counters live in the
 * rate-limit plugin's bounded LRU store, which cannot be emptied: a new epoch moves their keys to
 * a fresh space. Failed sign-ins are kept here by account `_id`, so only accounts that exist have
 * a count, and no flood of other keys can push one out.
 */
export class Attempts {
  epoch = 0;
  /** Failed sign-ins per account, oldest first. */
  private readonly failures = new Map<string, Failure[]>();
  private readonly keptMs: number;

  constructor(readonly limits: AttemptLimits = DEFAULT_ATTEMPT_LIMITS) {
    this.keptMs = Math.max(limits.perAccount.windowMs, limits.perAccountAllClients.windowMs);
  }

  forget() {
    this.epoch++;
    this.failures.clear();
  }

  /**
   * The seconds to wait before the account may be tried from `client`, or 0 when this attempt is
   * let through. A let-through attempt counts as failed at once, so guesses sent side by side
   * cannot all slip under the limit; `signedIn` takes it back when the password was right.
   */
  admitSignIn(userId: string, client: string): number {
    const now = Date.now();
    const kept = (this.failures.get(userId) ?? []).filter(({ at }) => now - at < this.keptMs);
    const wait = Math.max(
      secondsToWait(kept, this.limits.perAccountAllClients, now),
      secondsToWait(
        kept.filter((failure) => failure.client === client),
        this.limits.perAccount,
        now,
      ),
    );
    if (wait === 0) kept.push({ client, at: now });
    if (kept.length) this.failures.set(userId, kept);
    else this.failures.delete(userId);
    return wait;
  }

  /** The owner got in from `client`: the slips made from there no longer count. */
  signedIn(userId: string, client: string) {
    const kept = this.failures.get(userId)?.filter((failure) => failure.client !== client);
    if (kept?.length) this.failures.set(userId, kept);
    else this.failures.delete(userId);
  }
}

/** 0 while fewer than `limit.max` failures lie in the window, else the seconds until one leaves it. */
function secondsToWait(failures: Failure[], limit: AttemptLimit, now: number): number {
  const inWindow = failures.filter(({ at }) => now - at < limit.windowMs);
  if (inWindow.length < limit.max) return 0;
  const freedAt = inWindow[inWindow.length - limit.max].at + limit.windowMs;
  return Math.max(1, Math.ceil((freedAt - now) / 1000));
}

/** Answers 429 with Retry-After, in the words the app shows. */
export function tooManyAttempts(reply: FastifyReply, seconds: number): never {
  reply.header('retry-after', String(seconds));
  throw new HttpError(429, `Too many attempts: try again in ${seconds} seconds.`);
}

const emailOf = (request: FastifyRequest) => {
  const email = isRecord(request.body) ? request.body['email'] : undefined;
  // Texts that validation refuses anyway are not worth a counter of their own.
  return typeof email === 'string' && email.length <= MAX_LENGTH.email
    ? email.trim().toLowerCase()
    : undefined;
};

/**
 * A pre-handler that answers 429 once a client address has used up its attempts of the `kind`
 * named, and with `perEmail` also once one e-mail address has. Needs @fastify/rate-limit
 * registered on `app`.
 */
export function attemptGuard(
  app: FastifyInstance,
  kind: string,
  attempts: Attempts,
  { perEmail }: { perEmail: boolean },
) {
  const { limits } = attempts;
  const checks = [
    app.createRateLimit({
      max: limits.perClient.max,
      timeWindow: limits.perClient.windowMs,
      keyGenerator: (request) => `${attempts.epoch}|${kind}|client|${request.ip}`,
    }),
  ];
  if (perEmail) {
    checks.push(
      app.createRateLimit({
        max: limits.perAccount.max,
        timeWindow: limits.perAccount.windowMs,
        allowList: (request) => emailOf(request) === undefined,
        keyGenerator: (request) => `${attempts.epoch}|${kind}|account|${emailOf(request)}`,
      }),
    );
  }
  return async (request: FastifyRequest, reply: FastifyReply) => {
    for (const check of checks) {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) tooManyAttempts(reply, result.ttlInSeconds);
    }
  };
}
