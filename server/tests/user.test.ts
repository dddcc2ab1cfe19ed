/*
 * Exercises the profile routes as the demo customer: updating the record, changing the avatar and
 * refreshing the user. Each test signs in through the login route itself, since its answer
 * supplies both the `token` and the record `demo` that tests send back or compare against.
 * `update` always sends that customer's token, even when it aims at another user's id. Where a
 * change has to be stored and not merely echoed, the test reads it again through `user/refresh/`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO, ORIGIN, PNG_BYTES, RAVI, multipart, upload, useStore } from './harness';

const store = useStore();
let token: string;
/**
 * The record as it stood at sign-in; updates made during a test do not change it.
 */
let demo: Record<string, unknown>;
beforeEach(async () => {
  const response = await store.call('POST', 'authentication/login/', undefined, DEMO);
  ({ token, user: demo } = response.json());
});
const update = (body: unknown, userId = DEMO.id) =>
  store.call('PUT', `user/${userId}`, token, body);
/**
 * A valid address that the refusal cases spoil one field at a time. City and state are given as
 * ids, and the empty landmark is allowed.
 */
const newAddress = {
  building: '7, Palm Grove',
  street: 'MG Road',
  landmark: '',
  city: 'ci-kochi',
  state: 'st-kerala',
  pincode: 682016,
};

describe('profile update', () => {
  it('applies only the editable fields of a whole user record and refreshes updatedAt', async () => {
    // Only two of the changes below come through: the name, trimmed to `Meenakshi`, and the
    // number, turned into text. The foreign id, the empty wishlist and the password must have no
    // effect.
    const response = await update({
      ...demo,
      _id: 'u-other',
      firstName: ' Meenakshi ',
      mobileNumber: 9000000001,
      wishlist: [],
      password: 'taken-over',
      updatedAt: '2000-01-01T00:00:00.000Z',
      oldFileName: 'meera.svg',
    });
    expect(response.statusCode).toBe(200);
    const user = response.json().data;
    expect(user).toMatchObject({
      _id: DEMO.id,
      firstName: 'Meenakshi',
      mobileNumber: '9000000001',
      wishlist: demo['wishlist'],
    });
    expect(Date.parse(user.updatedAt)).toBeGreaterThan(Date.parse(demo['updatedAt'] as string));
    expect(user).not.toHaveProperty('password');
    // The answer leaves out the password, so only a sign-in with the old one proves that
    // `taken-over` was not stored.
    await expect(store.signIn(DEMO)).resolves.toBeTruthy();
  });

  it('takes an address with state and city ids and answers them as records', async () => {
    const response = await update({ ...demo, address: newAddress });
    expect(response.json().data.address).toEqual({
      ...newAddress,
      city: { _id: 'ci-kochi', name: 'Kochi' },
      state: { _id: 'st-kerala', name: 'Kerala' },
    });
    const refreshed = await store.call('POST', 'user/refresh/', token, {});
    expect(refreshed.json().user.address.city.name).toBe('Kochi');
  });

  // Values of the right form that do not fit the store's states and cities get 422; values of the
  // wrong form, such as a pin code one digit short, get 400.
  it.each([
    ['an unknown state', { state: 'st-nowhere' }, 422],
    ['a city of another state', { city: 'ci-pune' }, 422],
    ['a five-digit pin code', { pincode: 68201 }, 400],
    ['a blank street', { street: '  ' }, 400],
  ])('refuses an address with %s', async (_case, change, status) => {
    expect((await update({ address: { ...newAddress, ...change } })).statusCode).toBe(status);
  });

  it.each([
    ['a malformed e-mail address', { email: 'meera@' }, 400],
    ['a blank last name', { lastName: '' }, 400],
    ['a body that is not an object', ['Meera'], 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await update(body)).statusCode).toBe(status);
  });

  it('refuses the e-mail address of another customer with the conflict flags', async () => {
    const response = await update({ email: RAVI.email });
    expect(response.statusCode).toBe(409);
    // The flags tell which field clashes; only the e-mail address was sent.
    expect(response.json().error).toEqual({ emailExists: true, mobileNumberExists: false });
  });

  it.each([
    ['another customer', RAVI.id, 403],
    ['an unknown user', 'u-nobody', 404],
  ])('refuses to change %s', async (_case, userId, status) => {
    expect((await update({ firstName: 'Mallory' }, userId)).statusCode).toBe(status);
  });
});

describe('avatar', () => {
  it('accepts an uploaded picture and answers it as an absolute URL', async () => {
    const { filePath } = (
      await upload(store, token, multipart('myFile', 'me.png', 'image/png', PNG_BYTES))
    ).json();
    const user = (await update({ avatar: filePath })).json().data;
    expect(user.avatar).toBe(filePath);
    expect(filePath.startsWith(`${ORIGIN}/uploads/`)).toBe(true);
  });

  it('keeps the current avatar as sent back and removes it when emptied', async () => {
    expect((await update({ avatar: demo['avatar'] })).json().data.avatar).toBe(demo['avatar']);
    // Emptying drops the field from the answer altogether instead of leaving an empty text.
    expect((await update({ avatar: '' })).json().data).not.toHaveProperty('avatar');
  });

  // Ravi's picture is off limits both as a mere upload and once his profile shows it. The 403 sets
  // this apart from the 400 for a picture the store does not know.
  it.each([
    ['an upload Ravi has not saved', false],
    ["Ravi's saved avatar", true],
  ])("refuses %s with 403 and keeps Meera's avatar", async (_case, saved) => {
    const ravi = await store.signIn(RAVI);
    const { filePath } = (
      await upload(store, ravi, multipart('myFile', 'ravi.png', 'image/png', PNG_BYTES))
    ).json();
    if (saved)
      expect(
        (await store.call('PUT', `user/${RAVI.id}`, ravi, { avatar: filePath })).statusCode,
      ).toBe(200);
    expect((await update({ avatar: filePath })).statusCode).toBe(403);
    const refreshed = await store.call('POST', 'user/refresh/', token, {});
    expect(refreshed.json().user.avatar).toBe(demo['avatar']);
  });

  it('keeps an uploaded avatar sent back after a later upload, and that upload too', async () => {
    const send = async (name: string) =>
      (await upload(store, token, multipart('myFile', name, 'image/png', PNG_BYTES))).json()
        .filePath as string;
    const saved = await send('first.png');
    // Saving the first picture is what protects it from the second upload.
    expect((await update({ avatar: saved })).statusCode).toBe(200);
    const later = await send('second.png');
    expect((await update({ avatar: saved })).json().data.avatar).toBe(saved);
    // The later picture can still be chosen, although the profile went on showing the first one
    // after it was uploaded.
    expect((await update({ avatar: later })).json().data.avatar).toBe(later);
  });

  // The last address has the right origin and folder but was never handed out by an upload, so a
  // matching prefix is not enough.
  it.each([
    'data:image/png;base64,iVBORw0KGgo=',
    'https://elsewhere.example/me.png',
    `${ORIGIN}/uploads/never-uploaded.png`,
  ])('refuses %s, which is no picture of this store', async (avatar) =>
    expect((await update({ avatar })).statusCode).toBe(400),
  );
});

describe('user refresh', () => {
  it('answers the token and the current user', async () => {
    await update({ lastName: 'Kulkarni-Rao' });
    // The `updatedAt` sent here dates from before the change, and the answer must carry the new
    // last name.
    const response = await store.call('POST', 'user/refresh/', token, {
      updatedAt: demo['updatedAt'],
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      token,
      user: expect.objectContaining({ lastName: 'Kulkarni-Rao' }),
    });
  });

  // The field may be left out, as other tests do by sending `{}`, but if present it must be a
  // date.
  it('refuses an updatedAt that is no date', async () => {
    expect(
      (await store.call('POST', 'user/refresh/', token, { updatedAt: 'yesterday' })).statusCode,
    ).toBe(400);
  });
});
