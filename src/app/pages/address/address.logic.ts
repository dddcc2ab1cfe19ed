import { Address, City, GeoState, User } from '../../models/user';

/** What the address form holds; a control without a value holds null. */
export interface AddressFormValue {
  houseNo: string | null;
  street: string | null;
  landmark: string | null;
  state: string | null;
  city: string | null;
  pinCode: number | string | null;
}

export const PINCODE_LENGTH = 6;

/** The id of a place as received (a record) or as sent (its id text); null when there is none. */
export function placeId(place: City | GeoState | string | null | undefined): string | null {
  if (typeof place === 'string') return place === '' ? null : place;
  return place?._id ?? null;
}

/** The form filled from the held address: empty text throughout when the user has none. */
export function addressFormValue(user: User): AddressFormValue {
  const address = user.address;
  if (!address) {
    return { houseNo: '', street: '', landmark: '', state: '', city: '', pinCode: '' };
  }
  return {
    houseNo: address.building ?? '',
    street: address.street ?? '',
    landmark: address.landmark ?? '',
    state: placeId(address.state),
    city: placeId(address.city),
    pinCode: address.pincode ?? '',
  };
}

/**
 * The pin-code field after one input event: only exactly six digits are valid, and anything
 * longer (a seventh digit, or a pasted run) is cut back to its first six at once.
 */
export function pinCodeCheck(value: unknown): { valid: boolean; shortened: number | null } {
  const text = value === null || value === undefined ? '' : String(value);
  const tooLong = text.length > PINCODE_LENGTH && /^\d+$/.test(text);
  const shortened = tooLong ? Number(text.slice(0, PINCODE_LENGTH)) : null;
  return { valid: isPinCode(shortened ?? text), shortened };
}

/** Six digits, as a number or as text. */
export function isPinCode(value: unknown): boolean {
  return /^\d{6}$/.test(String(value ?? ''));
}

const trimmed = (text: string | null): string => (text ?? '').trim();

/** The address as the server takes it: texts trimmed, city and state as ids, the pin code as held. */
export function savedAddress(form: AddressFormValue): Address {
  return {
    building: trimmed(form.houseNo),
    street: trimmed(form.street),
    landmark: trimmed(form.landmark),
    city: trimmed(form.city),
    state: trimmed(form.state),
    pincode: form.pinCode ?? '',
  };
}

/** The whole held user with the new address, as a copy: the held record changes only on the answer. */
export function addressUpdateBody(user: User, address: Address): User {
  return { ...user, address };
}
