/*
 * Exercises sign-in, sign-up and the token check by calling the API through the harness's store.
 * The sign-up tests share newCustomer, a valid registration; the refusal cases spread it and
 * override one or two fields, so the refusal can be put down to those fields.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, ORIGIN, useStore } from './harness';

const store = useStore();

/**
 * The padded first name and the numeric mobile number are part of the test: the sign-up test
 * expects "Anika" and the text "9988776655" back.
 */
const newCustomer = {
  firstName: ' Anika ',
  lastName: 'Rao',
  mobileNumber: 9988776655,
  password: 'green-leaf',
  email: 'anika@example.in',
};

describe('sign-in', () => {
  it('answers a bare token and user without secrets, and the token opens the API', async () => {
    const response = await store.call('POST', 'authentication/login/', undefined, DEMO);
    expect(response.statusCode).toBe(200);
    const body = response.json();
    // Comparing the full key list makes any extra top-level field fail the test; sorting makes the
    // key order irrelevant.
    expect(Object.keys(body).sort()).toEqual(['token', 'user']);
    expect(body.user).toMatchObject({
      _id: DEMO.id,
      email: DEMO.email,
      avatar: `${ORIGIN}/media/avatars/meera.svg`,
    });
    // The view replaces the city's id with an object holding its id and name.
    expect(body.user.address.city).toEqual({ _id: 'ci-bengaluru', name: 'Bengaluru' });
    expect(body.user).not.toHaveProperty('passwordHash');
    expect(body.user).not.toHaveProperty('password');
    expect(body.user).not.toHaveProperty('cart');
    // Signing in isn't proven by the token's presence, so it is used on a route that requires one.
    expect((await store.call('GET', 'category/', body.token)).statusCode).toBe(200);
  });

  // An unknown address and a wrong password have different statuses, 404 and 406. The array case
  // shows that a body which is valid JSON but not a record gets 400.
  it.each([
    ['an unknown e-mail address', { email: 'nobody@quendar.shop', password: 'fresh-start' }, 404],
    ['a wrong password', { email: DEMO.email, password: 'stale-start' }, 406],
    ['no password', { email: DEMO.email }, 400],
    ['a body that is not an object', ['demo'], 400],
  ])('refuses %s with %i', async (_case, body, status) => {
    expect((await store.call('POST', 'authentication/login/', undefined, body)).statusCode).toBe(
      status,
    );
  });

  it('matches the e-mail address regardless of case', async () => {
    const response = await store.call('POST', 'authentication/login/', undefined, {
      ...DEMO,
      email: 'Demo@Quendar.Shop',
    });
    expect(response.statusCode).toBe(200);
  });
});

describe('sign-up', () => {
  it('creates the customer, signs in at once, and the password then signs in', async () => {
    const response = await store.call('POST', 'authentication/signup/', undefined, newCustomer);
    expect(response.statusCode).toBe(201);
    const { token, user } = response.json();
    // Beyond the cleaned-up values, a new customer starts with an empty wishlist, and the next
    // call shows an empty cart.
    expect(user).toMatchObject({ firstName: 'Anika', mobileNumber: '9988776655', wishlist: [] });
    expect(user).not.toHaveProperty('passwordHash');
    expect((await store.call('GET', `user/cart/${user._id}`, token)).json().data[0].cart).toEqual(
      [],
    );
    await expect(
      store.signIn({ email: newCustomer.email, password: 'green-leaf' }),
    ).resolves.toBeTruthy();
  });

  // Each flag is checked on its own and then both together, so an answer that stops at the first
  // clash would fail the last row. The capitals in the first row show that the check ignores case.
  it.each([
    [
      'the e-mail address',
      { email: 'DEMO@quendar.shop' },
      { emailExists: true, mobileNumberExists: false },
    ],
    [
      'the mobile number',
      { mobileNumber: '9876543210' },
      { emailExists: false, mobileNumberExists: true },
    ],
    [
      'both',
      { email: DEMO.email, mobileNumber: '9123456780' },
      { emailExists: true, mobileNumberExists: true },
    ],
  ])('answers 409 with the flags when %s is taken', async (_case, change, flags) => {
    const response = await store.call('POST', 'authentication/signup/', undefined, {
      ...newCustomer,
      ...change,
    });
    expect(response.statusCode).toBe(409);
    expect(response.json().error).toEqual(flags);
  });

  // Each row spoils a single field, so the 400 can't come from another one. The malformed address
  // has an "@" but no dot in its domain.
  it.each([
    ['a blank first name', { firstName: '   ' }],
    ['a malformed e-mail address', { email: 'anika@example' }],
    ['a nine-digit mobile number', { mobileNumber: '998877665' }],
    ['a mobile number starting with 0', { mobileNumber: '0998877665' }],
    ['a blank password', { password: '  ' }],
  ])('refuses %s with 400', async (_case, change) => {
    expect(
      (await store.call('POST', 'authentication/signup/', undefined, { ...newCustomer, ...change }))
        .statusCode,
    ).toBe(400);
  });
});

describe('the sign-in token', () => {
  // The headers are functions because the table is built before any test has signed in; the token
  // is handed over inside the test. The last row shows that the header must hold the bare token,
  // with no scheme word before it.
  it.each([
    ['no Authorization header', () => undefined],
    ['an unknown token', () => 'not-a-token'],
    ['the token behind a scheme word', (token: string) => `Bearer ${token}`],
  ])('is required: %s answers 401', async (_case, header) => {
    const token = await store.signIn();
    expect((await store.call('GET', 'category/', header(token))).statusCode).toBe(401);
  });
});
