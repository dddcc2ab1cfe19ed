/*
 * Serves two requests on the customer's own record: a refresh that answers the current user with
 * the token the request carried, and an edit. The edit checks and gathers its fields in a separate
 * object, and touches the user record only once nothing has been refused. The avatar takes its own
 * path, because clearing it differs from not sending it and because the replaced upload has to be
 * dropped at the end.
 */
import type { FastifyInstance } from 'fastify';
import {
  dropUpload,
  ownUser,
  signedInCustomer,
  uploadName,
  type RouteOptions,
  type StoreContext,
} from '../context';
import { HttpError, badRequest, requestOrigin } from '../http';
import type { StoredUser } from '../types';
import * as rules from '../validate';
import { userView } from '../views';
import { refuseTakenContacts } from './auth';

/** The stored avatar for a requested one: the customer's own upload, the current avatar, or none. */
function avatarPath(store: StoreContext, user: StoredUser, value: unknown): string | undefined {
  if (value === null || value === '') return undefined;
  if (typeof value !== 'string') throw badRequest('avatar must be a picture URL.');
  let path: string;
  try {
    path = new URL(value, 'http://relative.invalid').pathname;
  } catch {
    throw badRequest('avatar must be a picture URL.');
  }
  // Comes before the upload lookup, so a current avatar that has no entry in `uploads` can still
  // be sent back unchanged.
  if (path === user.avatar) return path;
  const name = uploadName(path);
  const upload = name === undefined ? undefined : store.state.uploads.get(name);
  if (!upload) throw badRequest('avatar must be a picture uploaded to this store.');
  if (upload.owner !== user._id)
    throw new HttpError(403, 'This picture was uploaded by another customer.');
  return path;
}

export async function userRoutes(app: FastifyInstance, { store }: RouteOptions) {
  app.post('/user/refresh/', async (request) => {
    const body = request.body ?? {};
    const updatedAt = rules.requireBody(body)['updatedAt'];
    // A missing date passes; a given one must be text that Date.parse can read. The answer does
    // not depend on it.
    if (
      updatedAt !== undefined &&
      (typeof updatedAt !== 'string' || Number.isNaN(Date.parse(updatedAt)))
    ) {
      throw badRequest('updatedAt must be a date text.');
    }
    const token = request.headers.authorization as string;
    return {
      token,
      user: userView(store.state, requestOrigin(request), signedInCustomer(request)),
    };
  });

  // Only the fields a customer may edit are applied; the app sends its whole user record
  // (wishlist, _id, updatedAt...) and those parts are ignored.
  app.put<{ Params: { userId: string } }>('/user/:userId', async (request) => {
    const user = ownUser(store, request, request.params.userId);
    const body = rules.requireBody(request.body);
    // Null counts as given: `avatar: null` clears the picture, while a body without `avatar` keeps
    // it.
    const has = (field: string) => body[field] !== undefined;
    const changes: Partial<StoredUser> = {};
    if (has('firstName')) changes.firstName = rules.nonBlankText(body['firstName'], 'firstName');
    if (has('lastName')) changes.lastName = rules.nonBlankText(body['lastName'], 'lastName');
    if (has('email')) changes.email = rules.emailAddress(body['email']);
    if (has('mobileNumber')) changes.mobileNumber = rules.mobileNumber(body['mobileNumber']);
    if (has('address')) changes.address = rules.address(store.state, body['address']);
    const avatarGiven = has('avatar');
    const avatar = avatarGiven ? avatarPath(store, user, body['avatar']) : undefined;
    // Receives the contacts the record would hold after the edit, stored ones standing in for
    // those not sent. It must run before the first write, so that a refusal leaves the record as
    // it was.
    refuseTakenContacts(
      store,
      changes.email ?? user.email,
      changes.mobileNumber ?? user.mobileNumber,
      user._id,
    );

    Object.assign(user, changes);
    // Read before the avatar is replaced: the comparison further down needs the old name, and
    // finds nothing to drop when the same picture was sent again.
    const previous = uploadName(user.avatar);
    if (avatarGiven) {
      if (avatar) user.avatar = avatar;
      else delete user.avatar;
    }
    user.updatedAt = new Date().toISOString();
    // The app names the old picture too (oldFileName); only the store's own record decides.
    if (previous !== undefined && uploadName(user.avatar) !== previous)
      await dropUpload(store, previous);
    return { data: userView(store.state, requestOrigin(request), user) };
  });
}
