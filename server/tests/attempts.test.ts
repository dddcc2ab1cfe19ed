import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { DEMO, RAVI, useStore } from './harness';

const WINDOW_MS = 60_000;
const store = useStore({
  attemptLimits: {
    perClient: { max: 4, windowMs: WINDOW_MS },
    perAccount: { max: 2, windowMs: WINDOW_MS },
  },
});

const SIGN_IN = 'authentication/login/';
const SIGN_UP = 'authentication/signup/';

/** A request from the given client address. */
const attempt = (path: string, from: string, body: InjectOptions['payload']) =>
  store.app.inject({ method: 'POST', url: `/api/${path}`, remoteAddress: from, payload: body });
const wrongPassword = (email: string) => ({ email, password: 'not-it' });
const newcomer = (email: string) => ({
  firstName: 'Anika',
  lastName: 'Rao',
  mobileNumber: '9988776655',
  password: 'green-leaf',
  email,
});

describe('attempt limits', () => {
  it.each([
    [SIGN_IN, wrongPassword(DEMO.email)],
    [SIGN_UP, newcomer('anika@example.in')],
  ])(
    '%s: an account that used up its attempts gets 429 with Retry-After, from any address',
    async (path, body) => {
      for (const from of ['10.0.0.1', '10.0.0.2'])
        expect((await attempt(path, from, body)).statusCode).not.toBe(429);
      // The same account, whatever the case of its address.
      const refused = await attempt(path, '10.0.0.3', { ...body, email: body.email.toUpperCase() });
      expect(refused.statusCode).toBe(429);
      const retryAfter = Number(refused.headers['retry-after']);
      expect(retryAfter).toBeGreaterThan(0);
      expect(retryAfter).toBeLessThanOrEqual(WINDOW_MS / 1000);
      expect(refused.json().message).toMatch(/Too many attempts/);
    },
  );

  it('refuses even the right password once the account is limited, and spares the others', async () => {
    await attempt(SIGN_IN, '10.0.0.1', wrongPassword(DEMO.email));
    await attempt(SIGN_IN, '10.0.0.2', wrongPassword(DEMO.email));
    expect((await attempt(SIGN_IN, '10.0.0.3', DEMO)).statusCode).toBe(429);
    expect((await attempt(SIGN_IN, '10.0.0.3', RAVI)).statusCode).toBe(200);
  });

  it('limits one address trying many accounts, and spares the other addresses', async () => {
    for (let index = 0; index < 4; index++) {
      const response = await attempt(SIGN_IN, '10.0.0.9', wrongPassword(`n${index}@quendar.shop`));
      expect(response.statusCode).toBe(404);
    }
    const refused = await attempt(SIGN_IN, '10.0.0.9', DEMO);
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await attempt(SIGN_IN, '10.0.0.10', DEMO)).statusCode).toBe(200);
  });

  it('counts sign-ups apart from sign-ins', async () => {
    await attempt(SIGN_IN, '10.0.0.1', wrongPassword('anika@example.in'));
    await attempt(SIGN_IN, '10.0.0.1', wrongPassword('anika@example.in'));
    expect((await attempt(SIGN_UP, '10.0.0.1', newcomer('anika@example.in'))).statusCode).toBe(201);
  });

  it('forgets the counts on a test reset', async () => {
    await attempt(SIGN_IN, '10.0.0.1', wrongPassword(DEMO.email));
    await attempt(SIGN_IN, '10.0.0.1', wrongPassword(DEMO.email));
    expect((await attempt(SIGN_IN, '10.0.0.1', DEMO)).statusCode).toBe(429);
    await store.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await attempt(SIGN_IN, '10.0.0.1', DEMO)).statusCode).toBe(200);
  });
});
