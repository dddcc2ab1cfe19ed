/*
 * Tests how many sign-ins and sign-ups the store lets through before it answers 429, with the
 * client address chosen for each request. Three limits are in play: one address over all accounts,
 * one account from one address, and one account from all addresses together. The first suite runs
 * with the limits as configured; the second sets small ones, so that a handful of requests reaches
 * them. By varying address, account and password, each test shows which limit acted and whom it
 * spared.
 */
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { DEMO, RAVI, useStore, type Store } from './harness';

const SIGN_IN = 'authentication/login/';
const SIGN_UP = 'authentication/signup/';

/** A request from the given client address. */
const attemptOn = (store: Store) => (path: string, from: string, body: InjectOptions['payload']) =>
  store.app.inject({ method: 'POST', url: `/api/${path}`, remoteAddress: from, payload: body });
/**
 * For a known e-mail this gets 406, for an unknown one 404; the tests use the difference to see
 * that a request reached the password or account check.
 */
const wrongPassword = (email: string) => ({ email, password: 'not-it' });
const newcomer = (email: string) => ({
  firstName: 'Anika',
  lastName: 'Rao',
  mobileNumber: '9988776655',
  password: 'green-leaf',
  email,
});

/** The 429 answer in the words the app shows, with the wait it names in Retry-After. */
function expectRefusal(response: LightMyRequestResponse, windowMs: number) {
  // Header and message must name the same number of seconds, above zero and no longer than the
  // window: at most 60 for a window of 60,000 ms.
  expect(response.statusCode).toBe(429);
  const retryAfter = Number(response.headers['retry-after']);
  expect(retryAfter).toBeGreaterThan(0);
  expect(retryAfter).toBeLessThanOrEqual(windowMs / 1000);
  expect(response.json().message).toBe(`Too many attempts: try again in ${retryAfter} seconds.`);
}

describe('sign-in limits as configured', () => {
  const store = useStore();
  const attempt = attemptOn(store);

  it("lets the owner in from another address after an attacker's ten wrong passwords", async () => {
    for (let index = 0; index < 10; index++)
      expect((await attempt(SIGN_IN, '10.0.0.66', wrongPassword(DEMO.email))).statusCode).toBe(406);
    // The eleventh request has the right password and is still refused, because the ten failures
    // before it used up this address for this account.
    expectRefusal(await attempt(SIGN_IN, '10.0.0.66', DEMO), 15 * 60_000);
    expect((await attempt(SIGN_IN, '10.0.0.1', DEMO)).statusCode).toBe(200);
  });
});

describe('attempt limits', () => {
  const WINDOW_MS = 60_000;
  // The three maxima differ so that the count at which a 429 appears tells which limit caused it:
  // 2 for an account from one address, 5 for an account from all, 6 for an address over all
  // accounts.
  const store = useStore({
    attemptLimits: {
      perClient: { max: 6, windowMs: WINDOW_MS },
      perAccount: { max: 2, windowMs: WINDOW_MS },
      perAccountAllClients: { max: 5, windowMs: WINDOW_MS },
    },
  });
  const attempt = attemptOn(store);

  it('answers 429 with Retry-After to the address that used up its failed sign-ins, whatever the case of the e-mail', async () => {
    for (let index = 0; index < 2; index++)
      expect((await attempt(SIGN_IN, '10.0.0.1', wrongPassword(DEMO.email))).statusCode).toBe(406);
    // The third failure spells the e-mail in capitals. Were keys compared by case, it would start
    // a count of its own and get 406.
    expectRefusal(
      await attempt(SIGN_IN, '10.0.0.1', wrongPassword(DEMO.email.toUpperCase())),
      WINDOW_MS,
    );
  });

  it('refuses even the right password there, and spares the other addresses and accounts', async () => {
    await attempt(SIGN_IN, '10.0.0.1', wrongPassword(DEMO.email));
    await attempt(SIGN_IN, '10.0.0.1', wrongPassword(DEMO.email));
    expect((await attempt(SIGN_IN, '10.0.0.1', DEMO)).statusCode).toBe(429);
    expect((await attempt(SIGN_IN, '10.0.0.2', DEMO)).statusCode).toBe(200);
    // Same address, other account: the address is still below its own limit of 6, so the refusal
    // before was for the account.
    expect((await attempt(SIGN_IN, '10.0.0.1', RAVI)).statusCode).toBe(200);
  });

  // The first case makes six correct sign-ins against an account-wide maximum of 5. In the second,
  // the third slip still gets 406 although an address may fail twice, so a right password must
  // clear the failures that address has on the account.
  it.each([
    [
      'correct sign-ins from more addresses than the account-wide ceiling',
      ['10.0.1.1', '10.0.1.2', '10.0.1.3', '10.0.1.4', '10.0.1.5', '10.0.1.6'].map(
        (from) => [from, DEMO, 200] as const,
      ),
    ],
    [
      'slips followed by the right password from one address',
      [1, 2, 3].flatMap(() => [
        ['10.0.2.1', wrongPassword(DEMO.email), 406] as const,
        ['10.0.2.1', DEMO, 200] as const,
      ]),
    ],
  ])('counts no correct sign-in: %s', async (_case, steps) => {
    for (const [from, body, status] of steps)
      expect((await attempt(SIGN_IN, from, body)).statusCode).toBe(status);
  });

  it('refuses every address once the account has its ceiling of failures from all of them', async () => {
    // Two failures from each of two addresses make four, with neither address above its own limit
    // of 2.
    for (const from of ['10.0.3.1', '10.0.3.1', '10.0.3.2', '10.0.3.2'])
      expect((await attempt(SIGN_IN, from, wrongPassword(DEMO.email))).statusCode).toBe(406);
    // This success neither adds to the account-wide count nor clears it: one more failure, from
    // yet another address, brings the four to five, and the next attempt is refused.
    expect((await attempt(SIGN_IN, '10.0.3.9', DEMO)).statusCode).toBe(200);
    expect((await attempt(SIGN_IN, '10.0.3.3', wrongPassword(DEMO.email))).statusCode).toBe(406);
    expectRefusal(await attempt(SIGN_IN, '10.0.3.9', DEMO), WINDOW_MS);
    expect((await attempt(SIGN_IN, '10.0.3.9', RAVI)).statusCode).toBe(200);
  });

  it('lets no more wrong passwords through when they come side by side', async () => {
    // Six attempts start together and two may pass. If a failure were counted only after its
    // password check had ended, more could slip by before the first count arrived.
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => attempt(SIGN_IN, '10.0.4.1', wrongPassword(DEMO.email))),
    );
    // Sorted because the order in which parallel attempts are let through is not part of the rule.
    const statuses = answers.map((answer) => answer.statusCode).sort();
    expect(statuses).toEqual([406, 406, 429, 429, 429, 429]);
  });

  it("keeps an account's count through a flood of sign-ins for unknown e-mails", async () => {
    await attempt(SIGN_IN, '10.0.0.1', wrongPassword(DEMO.email));
    await attempt(SIGN_IN, '10.0.0.1', wrongPassword(DEMO.email));
    // More keys than the rate-limit plugin's cache keeps, each from an address of its own.
    for (let batch = 0; batch < 30; batch++) {
      const answers = await Promise.all(
        Array.from({ length: 200 }, (_, index) =>
          attempt(SIGN_IN, `10.1.${batch}.${index}`, wrongPassword(`n${batch}-${index}@x.in`)),
        ),
      );
      // A 404 shows that the attempt was let in and looked up, so it was really counted and not
      // turned away early.
      expect(answers.every((answer) => answer.statusCode === 404)).toBe(true);
    }
    expect((await attempt(SIGN_IN, '10.0.0.1', DEMO)).statusCode).toBe(429);
  });

  it.each([
    [SIGN_IN, (index: number) => wrongPassword(`n${index}@quendar.shop`)],
    [SIGN_UP, (index: number) => newcomer(`n${index}@example.in`)],
  ])(
    '%s: limits one address trying many accounts, and spares the other addresses',
    async (path, body) => {
      // Six accounts, one attempt each, fill the limit of 6 for the address. The loop rules out
      // 429 alone, because the usual answer differs between the two paths.
      for (let index = 0; index < 6; index++)
        expect((await attempt(path, '10.0.0.9', body(index))).statusCode).not.toBe(429);
      expectRefusal(await attempt(path, '10.0.0.9', body(6)), WINDOW_MS);
      expect((await attempt(SIGN_IN, '10.0.0.10', DEMO)).statusCode).toBe(200);
    },
  );

  it('limits sign-ups for one e-mail address from any address, the first one that succeeded included', async () => {
    // Unlike a correct sign-in, a sign-up that succeeds does count. The third attempt is refused
    // although each came from another address, so sign-ups apply the maximum of 2 to the e-mail
    // whatever the client.
    const body = newcomer('anika@example.in');
    expect((await attempt(SIGN_UP, '10.0.0.1', body)).statusCode).toBe(201);
    expect((await attempt(SIGN_UP, '10.0.0.2', body)).statusCode).toBe(409);
    expectRefusal(
      await attempt(SIGN_UP, '10.0.0.3', { ...body, email: body.email.toUpperCase() }),
      WINDOW_MS,
    );
  });

  it('counts sign-ups apart from sign-ins from the same address', async () => {
    // Six failures on six accounts use up the address for sign-in, yet its first sign-up still
    // gets through.
    for (let index = 0; index < 6; index++)
      await attempt(SIGN_IN, '10.0.0.1', wrongPassword(`n${index}@quendar.shop`));
    expect((await attempt(SIGN_IN, '10.0.0.1', DEMO)).statusCode).toBe(429);
    expect((await attempt(SIGN_UP, '10.0.0.1', newcomer('anika@example.in'))).statusCode).toBe(201);
  });

  it.each(['reset', 'seed'])('forgets the counts on a test %s', async (action) => {
    await attempt(SIGN_IN, '10.0.0.1', wrongPassword(DEMO.email));
    await attempt(SIGN_IN, '10.0.0.1', wrongPassword(DEMO.email));
    expect((await attempt(SIGN_IN, '10.0.0.1', DEMO)).statusCode).toBe(429);
    // The window lasts a minute, so without this call the next sign-in would be refused like the
    // one before it.
    await store.app.inject({ method: 'POST', url: `/__test/${action}`, payload: {} });
    expect((await attempt(SIGN_IN, '10.0.0.1', DEMO)).statusCode).toBe(200);
  });
});
