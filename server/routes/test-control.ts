import type { FastifyInstance, FastifyRequest } from 'fastify';
import { noteReason } from '../answer-log';
import { replaceState, type RouteOptions } from '../context';
import { badRequest, isRecord, sleep } from '../http';
import { buildState, FIXTURE_KEYS, type Fixture } from '../state';

export interface LoggedRequest {
  method: string;
  /** The path after "/api/", as sent (still percent-encoded). */
  path: string;
  query: unknown;
  headers: Record<string, unknown>;
  body?: unknown;
}

/** A canned answer (or delay) for the next API request that matches. */
export interface Injection {
  method?: string;
  path: string;
  status?: number;
  delayMs?: number;
  noData?: boolean;
  body?: unknown;
}

/** The log keeps the latest requests only, so a long run cannot fill the memory with it. */
export const REQUEST_LOG_LIMIT = 500;
const REDACTED = '[redacted]';
// Body fields that hold a secret; the log is there to see what was sent, not to keep secrets.
const SECRET_FIELD = /password|token/i;

/** The body with every secret field's value replaced, at any depth. */
function redacted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redacted);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_FIELD.test(key) ? REDACTED : redacted(field),
    ]),
  );
}

export class TestControl {
  readonly log: LoggedRequest[] = [];
  readonly queue: Injection[] = [];
  /**
   * Carries the log entry from onRequest to preHandler of the same request. The keys are weak, so
   * finished requests can still be garbage-collected after the log is cleared.
   */
  private readonly entries = new WeakMap<FastifyRequest, LoggedRequest>();

  clear() {
    // Both arrays are emptied in place because the fields are readonly and the hooks and routes
    // keep using the same arrays.
    this.log.length = 0;
    this.queue.length = 0;
  }

  /** Records every API request and applies the first queued injection that matches it. */
  installHooks(app: FastifyInstance) {
    app.addHook('onRequest', async (request) => {
      if (!request.url.startsWith('/api/')) return;
      const entry: LoggedRequest = {
        method: request.method,
        path: request.url.slice('/api/'.length).split('?')[0],
        query: request.query,
        headers: {
          ...request.headers,
          ...(request.headers.authorization === undefined ? {} : { authorization: REDACTED }),
        },
      };
      this.log.push(entry);
      if (this.log.length > REQUEST_LOG_LIMIT)
        this.log.splice(0, this.log.length - REQUEST_LOG_LIMIT);
      this.entries.set(request, entry);
    });

    app.addHook('preHandler', async (request, reply) => {
      const entry = this.entries.get(request);
      if (!entry) return;
      if ((request.headers['content-type'] ?? '').includes('json') && request.body !== undefined)
        entry.body = redacted(request.body);
      const index = this.queue.findIndex((injection) => matches(injection, entry));
      if (index < 0) return;
      const [injection] = this.queue.splice(index, 1);
      if (injection.delayMs) await sleep(injection.delayMs);
      noteReason(request, 'answer injected by the test API');
      if (injection.noData) return reply.code(injection.status ?? 200).send({});
      if (injection.status !== undefined || injection.body !== undefined) {
        const status = injection.status ?? 200;
        return reply
          .code(status)
          .send(
            injection.body ?? (status >= 400 ? { message: 'Failure injected by the test.' } : {}),
          );
      }
    });
  }
}

/**
 * Makes "/api/category/", "api/category/" and "/category/" all "category/". A trailing slash is
 * kept and must match.
 */
const normalisedPath = (path: string) => path.replace(/^\/?(api\/)?/, '');

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    // Malformed percent-encoding makes decodeURIComponent throw. Comparing the raw text instead
    // keeps the hook from failing the request.
    return path;
  }
}

/**
 * An injection without a method matches every method. Its path may be written either encoded, as
 * logged, or decoded.
 */
function matches(injection: Injection, entry: LoggedRequest): boolean {
  const methodOk = !injection.method || injection.method.toUpperCase() === entry.method;
  const wanted = normalisedPath(injection.path);
  return methodOk && (wanted === entry.path || wanted === safeDecode(entry.path));
}

/**
 * Checks the fields that steer the hooks and returns the same object. The canned body may be any
 * value, so it isn't checked.
 */
function parseInjection(body: unknown): Injection {
  if (!isRecord(body) || typeof body['path'] !== 'string')
    throw badRequest('Give at least the path after "/api/".');
  const { method, status, delayMs, noData } = body;
  if (method !== undefined && typeof method !== 'string')
    throw badRequest('method must be a text.');
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    throw badRequest('status must be a whole number from 200 to 599.');
  }
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 60_000)
  ) {
    throw badRequest('delayMs must be a number of milliseconds up to 60000.');
  }
  if (noData !== undefined && typeof noData !== 'boolean')
    throw badRequest('noData must be true or false.');
  return body as unknown as Injection;
}

export interface TestControlOptions extends RouteOptions {
  control: TestControl;
}

export async function testControlRoutes(
  app: FastifyInstance,
  { store, control }: TestControlOptions,
) {
  app.post('/reset', async () => {
    replaceState(store, buildState(store.seed));
    store.attempts.forget();
    control.clear();
    return { ok: true };
  });

  // Each collection given replaces the seed's; the rest comes from the seed.
  app.post('/seed', async (request) => {
    if (!isRecord(request.body)) throw badRequest('Give a fixture object.');
    const partial = request.body;
    for (const [key, value] of Object.entries(partial)) {
      if (!(FIXTURE_KEYS as readonly string[]).includes(key))
        throw badRequest(`Unknown fixture collection "${key}".`);
      if (!Array.isArray(value)) throw badRequest(`"${key}" must be a list.`);
    }
    try {
      replaceState(store, buildState({ ...store.seed, ...(partial as Partial<Fixture>) }));
    } catch (error) {
      // A malformed record surfaces as a TypeError while building; both mean a bad fixture.
      throw badRequest(`The fixture was refused: ${(error as Error).message}`);
    }
    store.attempts.forget();
    control.clear();
    return { ok: true };
  });

  // As a restart does: every token issued so far is answered 401 from now on.
  app.delete('/sessions', async (_request, reply) => {
    store.sessions.clear();
    return reply.code(204).send();
  });

  app.post('/next', async (request) => {
    control.queue.push(parseInjection(request.body));
    return { queued: control.queue.length };
  });

  app.get('/requests', async () => control.log);

  app.delete('/requests', async (_request, reply) => {
    control.log.length = 0;
    return reply.code(204).send();
  });
}
