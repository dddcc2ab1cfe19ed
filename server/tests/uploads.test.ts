/*
 * Sends pictures to the upload route and checks the answers, signed in afresh before each test.
 * Accepted files give 200 with a filePath, unaccepted content 415, and too many bytes 413. A
 * request that goes wrong in its field, body format or token gives 400 or 401. The first test also
 * fetches the stored file back and compares the bytes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES } from '../routes/uploads';
import { ORIGIN, PNG_BYTES, multipart, upload, useStore } from './harness';

const store = useStore();
let token: string;
beforeEach(async () => {
  token = await store.signIn();
});

/**
 * FF D8 FF is how a JPEG file begins. These six bytes are no complete picture, yet the cases below
 * expect 200 for them, so the route can't insist on a picture that decodes.
 */
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

/** A picture of the given size that still starts like a PNG. */
const pngOfSize = (size: number) =>
  Buffer.concat([PNG_BYTES, Buffer.alloc(size - PNG_BYTES.length)]);

describe('picture upload', () => {
  it('stores the picture under a name of its own and serves it at the absolute filePath', async () => {
    const response = await upload(
      store,
      token,
      multipart('myFile', 'my face.png', 'image/png', PNG_BYTES),
    );
    expect(response.statusCode).toBe(200);
    const { filePath } = response.json();
    expect(Object.keys(response.json())).toEqual(['filePath']);
    // The pattern allows just 32 hex digits before the extension, so "my face" from the sent name
    // must not reach the URL.
    expect(filePath).toMatch(new RegExp(`^${ORIGIN}/uploads/[0-9a-f]{32}\\.png$`));
    // filePath is absolute, while the injected request goes by path, so the origin is cut off
    // first.
    const served = await store.app.inject({ method: 'GET', url: new URL(filePath).pathname });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG_BYTES)).toBe(true);
  });

  it.each([
    ['a JPEG with an upper-case extension', 'ME.JPG', 'image/jpeg', JPEG_BYTES],
    [
      'a picture named only "jpg" sent as octet-stream',
      'jpg',
      'application/octet-stream',
      JPEG_BYTES,
    ],
  ])('accepts %s', async (_case, name, type, bytes) => {
    expect((await upload(store, token, multipart('myFile', name, type, bytes))).statusCode).toBe(
      200,
    );
  });

  it.each([
    ['a text file named as a picture', 'notes.png', 'image/png', Buffer.from('hello there')],
    ['a picture with an extension outside the list', 'me.webp', 'image/webp', PNG_BYTES],
    ['an SVG', 'me.svg', 'image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a picture declared as a document', 'me.png', 'application/pdf', PNG_BYTES],
  ])('answers 415 for %s', async (_case, name, type, bytes) => {
    expect((await upload(store, token, multipart('myFile', name, type, bytes))).statusCode).toBe(
      415,
    );
  });

  it('takes exactly 10 MiB and answers 413 for one byte more', async () => {
    expect(
      (
        await upload(
          store,
          token,
          multipart('myFile', 'big.png', 'image/png', pngOfSize(MAX_UPLOAD_BYTES)),
        )
      ).statusCode,
    ).toBe(200);
    // One byte above MAX_UPLOAD_BYTES; together with the case before it this pins the limit as
    // inclusive.
    expect(
      (
        await upload(
          store,
          token,
          multipart('myFile', 'big.png', 'image/png', pngOfSize(MAX_UPLOAD_BYTES + 1)),
        )
      ).statusCode,
    ).toBe(413);
  });

  // Rows carry functions because the table is built while tests are collected, before beforeEach
  // has set token.
  it.each([
    [
      'a file in another field',
      () => upload(store, token, multipart('picture', 'me.png', 'image/png', PNG_BYTES)),
      400,
    ],
    ['a JSON body', () => store.call('POST', 'uploads', token, { myFile: 'me.png' }), 400],
    [
      'no sign-in token',
      () => upload(store, undefined, multipart('myFile', 'me.png', 'image/png', PNG_BYTES)),
      401,
    ],
  ])('refuses %s', async (_case, send, status) => {
    expect((await send()).statusCode).toBe(status);
  });
});
