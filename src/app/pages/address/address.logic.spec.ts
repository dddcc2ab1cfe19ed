/*
 * Checks the plain functions behind the address form, without Angular's test bed. The cases follow
 * an address on its round trip: from the held user into the form, through the pin-code check while
 * typing, and back into the address and user that are sent. The constants are shared between
 * cases, so the functions must leave their input unchanged.
 */
import { User } from '../../models/user';
import {
  AddressFormValue,
  addressFormValue,
  addressUpdateBody,
  pinCodeCheck,
  placeId,
  savedAddress,
} from './address.logic';

const USER: User = {
  _id: 'u1',
  firstName: 'Asha',
  lastName: 'Rao',
  email: 'asha@example.com',
  mobileNumber: '9876543210',
  wishlist: ['p1'],
  updatedAt: '2026-01-01T00:00:00.000Z',
  loyaltyTier: 'gold',
};
const KARNATAKA = { _id: 'st-ka', name: 'Karnataka' };
const BENGALURU = { _id: 'ci-blr', name: 'Bengaluru' };

describe('placeId', () => {
  it.each([
    ['a received record', KARNATAKA, 'st-ka'],
    ['a sent id', 'st-ka', 'st-ka'],
    ['empty text', '', null],
    ['nothing', undefined, null],
  ])('of %s', (_case, place, id) => {
    expect(placeId(place)).toBe(id);
  });
});

describe('addressFormValue', () => {
  // The form uses other names and shapes than this record: `building` becomes `houseNo`, `pincode`
  // becomes `pinCode`, and the two places shrink to their ids.
  const address = {
    building: 'Flat 4B',
    street: 'MG Road',
    landmark: 'Near the tank',
    city: BENGALURU,
    state: KARNATAKA,
    pincode: 560038,
  };

  // The last two rows take their expected form from the function itself and override only the
  // fields in question; the stored-address row above them spells the full result out.
  it.each<[string, User['address'], AddressFormValue]>([
    [
      'no address: empty text throughout',
      undefined,
      { houseNo: '', street: '', landmark: '', state: '', city: '', pinCode: '' },
    ],
    [
      'a stored address: places by id',
      address,
      {
        houseNo: 'Flat 4B',
        street: 'MG Road',
        landmark: 'Near the tank',
        state: 'st-ka',
        city: 'ci-blr',
        pinCode: 560038,
      },
    ],
    [
      'no landmark: empty text',
      { ...address, landmark: undefined },
      { ...addressFormValue({ ...USER, address }), landmark: '' },
    ],
    [
      'no state or city: those left without a value',
      { ...address, state: undefined, city: undefined } as unknown as User['address'],
      { ...addressFormValue({ ...USER, address }), state: null, city: null },
    ],
  ])('%s', (_case, stored, form) => {
    expect(addressFormValue({ ...USER, address: stored })).toEqual(form);
  });
});

describe('pinCodeCheck', () => {
  // The check works on the text of the value. 5600.38 is seven characters long but not all digits,
  // so it is not cut, and 1.5e21 reads as `1.5e+21` and fares the same. `0123456` is cut to
  // `012345`, which as a number is 12345: five digits, so invalid.
  it.each([
    ['six digits', 560038, { valid: true, shortened: null }],
    ['five digits', 56003, { valid: false, shortened: null }],
    ['an emptied field', null, { valid: false, shortened: null }],
    ['a seventh digit: still valid, cut back to six', 5600381, { valid: true, shortened: 560038 }],
    ['seven characters of text', '5600381', { valid: true, shortened: 560038 }],
    ['eight pasted digits: cut to six at once', 56003812, { valid: true, shortened: 560038 }],
    ['twenty pasted digits', '56003812345678901234', { valid: true, shortened: 560038 }],
    ['a fraction', 5600.38, { valid: false, shortened: null }],
    ['a number too long for its digits', 1.5e21, { valid: false, shortened: null }],
    ['a leading zero lost by the number', '0123456', { valid: false, shortened: 12345 }],
  ])('%s', (_case, value, outcome) => {
    expect(pinCodeCheck(value)).toEqual(outcome);
  });
});

describe('savedAddress', () => {
  it('trims the texts and keeps the fields in order, the pin code as held', () => {
    const address = savedAddress({
      houseNo: '  Flat 4B ',
      street: '\tMG Road ',
      landmark: ' Near the tank ',
      state: ' st-ka ',
      city: 'ci-blr ',
      pinCode: 560038,
    });
    expect(address).toEqual({
      building: 'Flat 4B',
      street: 'MG Road',
      landmark: 'Near the tank',
      city: 'ci-blr',
      state: 'st-ka',
      pincode: 560038,
    });
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(address)).toEqual([
      'building',
      'street',
      'landmark',
      'city',
      'state',
      'pincode',
    ]);
  });

  it.each([
    ['nothing typed', ''],
    ['no value', null],
  ])('sends an empty landmark as empty text (%s)', (_case, landmark) => {
    // The pin code is text here and a number in the test above; both must come through
    // unconverted.
    const form = { houseNo: 'a', street: 'b', landmark, state: 's', city: 'c', pinCode: '560038' };
    expect(savedAddress(form)).toMatchObject({ landmark: '', pincode: '560038' });
  });
});

describe('addressUpdateBody', () => {
  it('is a copy of the whole user, unknown fields too, with the new address', () => {
    // The held city is a record while the new address carries an id, so a write into the held user
    // would show in the last check.
    const held = { ...USER, address: { ...savedAddress(addressFormValue(USER)), city: BENGALURU } };
    const address = savedAddress({
      houseNo: 'a',
      street: 'b',
      landmark: '',
      state: 'st-ka',
      city: 'ci-blr',
      pinCode: 560001,
    });
    const body = addressUpdateBody(held, address);
    expect(body).toEqual({ ...USER, address });
    expect(held.address.city).toBe(BENGALURU);
  });
});
