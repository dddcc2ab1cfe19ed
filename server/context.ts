import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Attempts } from './attempts';
import { HttpError, notFound } from './http';
import { findUser, type Fixture, type StoreState } from './state';
import type { StoredUser } from './types';

/** What every route reads: the live state (replaced wholesale on a reset) and the sign-in sessions. */
export interface StoreContext {
  state: StoreState;
  seed: Fixture;
  /** token → user `_id`; kept across resets so a signed-in app stays signed in. */
  sessions: Map<string, string>;
  /** How long an online order may wait for its payment before it is closed unpaid. */
  unpaidOrderTtlMs: number;
  /** Sign-in and sign-up attempt limits; their counts are forgotten on a reset. */
  attempts: Attempts;
  /** The folder that holds the uploaded pictures' bytes. */
  uploadDir: string;
}

export interface RouteOptions {
  store: StoreContext;
}

declare module 'fastify' {
  interface FastifyRequest {
    customer: StoredUser | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a sign-in token. */
    public?: boolean;
  }
}

/** Puts a new state in place and deletes the pictures uploaded into the old one. */
export function replaceState(store: StoreContext, state: StoreState) {
  const old = store.state;
  store.state = state;
  for (const upload of old.uploads.values()) {
    rm(join(store.uploadDir, upload.file), { force: true }).catch(() => {});
  }
}

/** The name an upload is kept under, for a picture path of the form "/uploads/<name>". */
export function uploadName(path: string | undefined): string | undefined {
  return path?.startsWith('/uploads/') ? path.slice('/uploads/'.length) : undefined;
}

/** Forgets the upload and deletes its bytes. */
export async function dropUpload(store: StoreContext, name: string) {
  const upload = store.state.uploads.get(name);
  if (!upload) return;
  store.state.uploads.delete(name);
  // Nobody can reach it any more; a file the folder refuses to give up fails no customer's request.
  await rm(join(store.uploadDir, upload.file), { force: true }).catch(() => {});
}

/**
 * Deletes the customer's uploads but the picture their profile shows and `latest`, the one they
 * may still save: nobody can fill the disk with pictures no profile uses.
 */
export async function dropUnusedUploads(store: StoreContext, user: StoredUser, latest: string) {
  const current = uploadName(user.avatar);
  const unused = [...store.state.uploads]
    .filter(([name, upload]) => upload.owner === user._id && name !== latest && name !== current)
    .map(([name]) => name);
  await Promise.all(unused.map((name) => dropUpload(store, name)));
}

export function signedInCustomer(request: FastifyRequest): StoredUser {
  if (!request.customer) throw new HttpError(401, 'Sign in first.');
  return request.customer;
}

/** The signed-in customer, provided the path names that same customer. */
export function ownUser(store: StoreContext, request: FastifyRequest, userId: string): StoredUser {
  const customer = signedInCustomer(request);
  if (userId === customer._id) return customer;
  if (findUser(store.state, userId)) throw new HttpError(403, 'This belongs to another customer.');
  throw notFound(`There is no user ${userId}.`);
}
