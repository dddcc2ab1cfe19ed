import { HttpError, badRequest, isRecord } from './http';
import { findCity, findState, type StoreState } from './state';
import type { StoredAddress } from './types';

/**
 * Anchored at both ends and applied without trimming, so a blank on either side fails. The last
 * group needs a dot and at least two letters, so meera@ is refused.
 */
const EMAIL = /^[_A-Za-z0-9-+]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$/;
const MOBILE = /^[1-9][0-9]{9}$/;
const PINCODE = /^[1-9][0-9]{5}$/;

/** The longest text each field may hold, so no customer can make the store hold megabytes. */
export const MAX_LENGTH: Record<string, number> = {
  firstName: 50,
  lastName: 50,
  email: 254,
  password: 200,
  'address.building': 200,
  'address.street': 200,
  'address.landmark': 200,
  reason: 200,
  remark: 500,
  paymentId: 100,
  text: 500,
};
/** For a text field not listed above. */
const DEFAULT_MAX_LENGTH = 1000;

/** The most records a list answer holds (the newest orders, the first search matches). */
export const MAX_LIST_LENGTH = 100;

/** Refuses a text longer than its field's limit, naming the field. */
export function withinLimit(text: string, field: string): string {
  const max = MAX_LENGTH[field] ?? DEFAULT_MAX_LENGTH;
  if (text.length > max) throw badRequest(`${field} must be at most ${max} characters.`);
  return text;
}

export function requireBody(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw badRequest('The request body must be a JSON object.');
  return body;
}

/** A text with at least one non-blank character, returned trimmed. */
export function nonBlankText(value: unknown, field: string): string {
  if (typeof value !== 'string' || value.trim() === '')
    throw badRequest(`${field} must be a non-blank text.`);
  return withinLimit(value.trim(), field);
}

export function optionalText(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${field} must be a text.`);
  return withinLimit(value.trim(), field);
}

export function emailAddress(value: unknown): string {
  if (typeof value === 'string') withinLimit(value, 'email');
  if (typeof value !== 'string' || !EMAIL.test(value))
    throw badRequest('email must be a valid e-mail address.');
  return value;
}

/** Ten digits, not starting with 0; the app may send it as a number. */
export function mobileNumber(value: unknown): string {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  if (!MOBILE.test(text)) throw badRequest('mobileNumber must be a ten-digit mobile number.');
  return text;
}

export function pincode(value: unknown): number {
  // 682016 passes as a number or a text, 68201 fails with five digits. As no leading zero is
  // allowed, converting back to a number loses nothing.
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  if (!PINCODE.test(text)) throw badRequest('pincode must have six digits.');
  return Number(text);
}

/** A reference to a place: its `_id` text, or a record carrying that `_id`. */
function placeId(value: unknown, field: string): string {
  // An id sent as text is trimmed, one inside a record is returned as it stands. The record form
  // lets the app send back the city and state objects that userView answered.
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (isRecord(value) && typeof value['_id'] === 'string') return value['_id'];
  throw badRequest(`address.${field} must be the _id of a ${field}.`);
}

export function address(state: StoreState, value: unknown): StoredAddress {
  if (!isRecord(value)) throw badRequest('address must be an object.');
  const stateId = placeId(value['state'], 'state');
  const cityId = placeId(value['city'], 'city');
  if (!findState(state, stateId)) throw new HttpError(422, `There is no state ${stateId}.`);
  // An unknown city yields undefined here, which never equals stateId, so one test covers both a
  // missing city and a city of another state.
  if (findCity(state, cityId)?.state !== stateId)
    throw new HttpError(422, `There is no city ${cityId} in state ${stateId}.`);
  const landmark = optionalText(value['landmark'], 'address.landmark');
  return {
    building: nonBlankText(value['building'], 'address.building'),
    street: nonBlankText(value['street'], 'address.street'),
    ...(landmark === undefined ? {} : { landmark }),
    city: cityId,
    state: stateId,
    pincode: pincode(value['pincode']),
  };
}
