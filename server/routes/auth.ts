/*
 * Signs customers in and up, and hands each a session token. Both routes are public and pass an
 * attempt guard before their handler runs. Login finds the user by e-mail, asks the attempt store
 * for admission and then verifies the password; sign-up validates the fields, hashes the password
 * and adds the user to the shared state. Both end in startSession, which ties a new token to the
 * user's id in `store.sessions`.
 */
import { randomBytes } from 'node:crypto';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { attemptGuard, tooManyAttempts } from '../attempts';
import type { RouteOptions, StoreContext } from '../context';
import { HttpError, conflict, notFound, requestOrigin } from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import { findUserByEmail, newId } from '../state';
import type { StoredUser } from '../types';
import { emailAddress, mobileNumber, nonBlankText, requireBody, withinLimit } from '../validate';
import { userView } from '../views';

export function startSession(store: StoreContext, user: StoredUser): string {
  // 24 random bytes make a token of 32 characters that needs no escaping in a URL.
  const token = randomBytes(24).toString('base64url');
  store.sessions.set(token, user._id);
  return token;
}

/** Sign-up and profile changes refuse an e-mail address or mobile number another customer has. */
export function refuseTakenContacts(
  store: StoreContext,
  email: string,
  mobile: string,
  exceptUserId?: string,
) {
  // Sign-up passes no id and is compared with everyone. A profile change passes the customer's own
  // id, or their unchanged e-mail would count as taken.
  const others = store.state.users.filter((user) => user._id !== exceptUserId);
  const emailExists = others.some((user) => user.email.toLowerCase() === email.toLowerCase());
  const mobileNumberExists = others.some((user) => user.mobileNumber === mobile);
  if (emailExists || mobileNumberExists) {
    throw conflict('This e-mail address or mobile number is already registered.', {
      error: { emailExists, mobileNumberExists },
    });
  }
}

export async function authRoutes(app: FastifyInstance, { store }: RouteOptions) {
  // With `global: false` the plugin limits only routes that ask for it.
  await app.register(rateLimit, { global: false });
  const signIn = {
    config: { public: true },
    preHandler: attemptGuard(app, 'sign-in', store.attempts, { perEmail: false }),
  };
  const signUp = {
    config: { public: true },
    preHandler: attemptGuard(app, 'sign-up', store.attempts, { perEmail: true }),
  };

  app.post('/authentication/login/', signIn, async (request, reply) => {
    const body = requireBody(request.body);
    if (typeof body['email'] !== 'string' || typeof body['password'] !== 'string') {
      throw new HttpError(400, 'email and password must be texts.');
    }
    withinLimit(body['email'], 'email');
    withinLimit(body['password'], 'password');
    const user = findUserByEmail(store.state, body['email']);
    // An unknown e-mail has no account to guard; the limit per client address bounds those.
    if (!user) throw notFound('No account has this e-mail address.');
    // Asked before the password is hashed, which is the slow step. `signedIn` is reported only
    // once the password has matched.
    const wait = store.attempts.admitSignIn(user._id, request.ip);
    if (wait > 0) tooManyAttempts(reply, wait);
    if (!(await verifyPassword(body['password'], user.passwordHash)))
      throw new HttpError(406, 'The password is wrong.');
    store.attempts.signedIn(user._id, request.ip);
    return {
      token: startSession(store, user),
      user: userView(store.state, requestOrigin(request), user),
    };
  });

  app.post('/authentication/signup/', signUp, async (request, reply) => {
    const body = requireBody(request.body);
    const firstName = nonBlankText(body['firstName'], 'firstName');
    const lastName = nonBlankText(body['lastName'], 'lastName');
    const email = emailAddress(body['email']);
    const mobile = mobileNumber(body['mobileNumber']);
    // Trimmed only for this test; the text passed on keeps its outer spaces.
    if (typeof body['password'] !== 'string' || body['password'].trim() === '') {
      throw new HttpError(400, 'password must be a non-blank text.');
    }
    const passwordHash = await hashPassword(withinLimit(body['password'], 'password'));
    // Checked after the hashing, with no wait before the account is added.
    refuseTakenContacts(store, email, mobile);
    const now = new Date().toISOString();
    const user: StoredUser = {
      _id: newId(),
      firstName,
      lastName,
      email,
      mobileNumber: mobile,
      passwordHash,
      wishlist: [],
      cart: [],
      createdAt: now,
      updatedAt: now,
    };
    // Keep the steps from refuseTakenContacts to here free of `await`. When two sign-ups with one
    // e-mail are hashing together, the first to finish adds its user and the other is then
    // refused.
    store.state.users.push(user);
    reply.code(201);
    return {
      token: startSession(store, user),
      user: userView(store.state, requestOrigin(request), user),
    };
  });
}
