/*
 * Sends pictures to the upload route and checks three things against each other: the answer, the
 * files in the upload folder, and what is served at the returned `filePath`. One temporary folder
 * serves the whole run, so files of earlier tests can still lie in it; tests therefore compare it
 * with a reading taken beforehand instead of expecting fixed contents. Later groups tie uploads to
 * the profile's avatar, which decides what may be deleted, and send bodies that break the
 * multipart format.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES } from '../routes/uploads';
import { DEMO, HOST, ORIGIN, PNG_BYTES, RAVI, multipart, upload, useStore } from './harness';

/**
 * The folder has to exist before `useStore` is given its path. `mkdtempSync` adds a random ending,
 * so runs side by side do not share one.
 */
const uploadDir = mkdtempSync(join(tmpdir(), 'quendar-upload-test-'));
afterAll(() => rmSync(uploadDir, { recursive: true, force: true }));

const store = useStore({ uploadDir });
let token: string;
beforeEach(async () => {
  token = await store.signIn();
});

/** A 3×2 baseline JPEG header: start of image, JFIF, frame, end of image. */
const JPEG_BYTES = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01,
  0x00, 0x01, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x02, 0x00, 0x03, 0x01, 0x01, 0x11,
  0x00, 0xff, 0xd9,
]);

/** A picture of the given size: a real PNG followed by padding. */
const pngOfSize = (size: number) =>
  Buffer.concat([PNG_BYTES, Buffer.alloc(size - PNG_BYTES.length)]);

/**
 * `filePath` is an absolute URL, but only its path is requested: `/uploads/` and the file name,
 * without the origin.
 */
const served = (filePath: string) =>
  store.app.inject({ method: 'GET', url: new URL(filePath).pathname });

describe('picture upload', () => {
  it('stores the picture in the upload folder and serves it at the absolute filePath', async () => {
    const response = await upload(
      store,
      token,
      multipart('myFile', 'my face.png', 'image/png', PNG_BYTES),
    );
    expect(response.statusCode).toBe(200);
    const { filePath } = response.json();
    expect(Object.keys(response.json())).toEqual(['filePath']);
    // Of the sent name `my face.png` only the extension remains; the rest is 32 hex digits.
    expect(filePath).toMatch(new RegExp(`^${ORIGIN}/uploads/[0-9a-f]{32}\\.png$`));
    // Files have generated names and may come from other tests, so the picture is looked for by
    // its bytes.
    const stored = readdirSync(uploadDir).map((file) => readFileSync(join(uploadDir, file)));
    expect(stored.some((bytes) => bytes.equals(PNG_BYTES))).toBe(true);

    const picture = await served(filePath);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
    expect(picture.headers['content-length']).toBe(String(PNG_BYTES.length));
    expect(picture.rawPayload.equals(PNG_BYTES)).toBe(true);
  });

  it('deletes the pictures of the old data on a reset', async () => {
    const { filePath } = (
      await upload(store, token, multipart('myFile', 'me.png', 'image/png', PNG_BYTES))
    ).json();
    // The file on disk has no extension, so `-4` cuts off `.png`: `/uploads/ab12.png` leads to the
    // file `ab12`. This works only for extensions of three letters.
    const file = join(uploadDir, new URL(filePath).pathname.slice('/uploads/'.length, -4));
    expect(existsSync(file)).toBe(true);
    await store.app.inject({ method: 'POST', url: '/__test/reset' });
    // The file may outlast the answer to the reset for a moment, so the check is repeated until it
    // is gone.
    await expect.poll(() => existsSync(file)).toBe(false);
    expect((await served(filePath)).statusCode).toBe(404);
  });

  it('answers 404, not a failure, for a picture deleted from the folder while still listed', async () => {
    const { filePath } = (
      await upload(store, token, multipart('myFile', 'me.png', 'image/png', PNG_BYTES))
    ).json();
    // Deletes the file behind the server's back, so its own records still name the picture.
    rmSync(join(uploadDir, new URL(filePath).pathname.slice('/uploads/'.length, -4)));
    expect((await served(filePath)).statusCode).toBe(404);
  });

  // The served type follows the bytes, not the name or the declared type: a PNG sent as `me.jpg`
  // and `image/jpeg` comes back as `image/png`.
  it.each([
    ['a JPEG with an upper-case extension', 'ME.JPG', 'image/jpeg', JPEG_BYTES, 'image/jpeg'],
    [
      'a picture named only "jpg" sent as octet-stream',
      'jpg',
      'application/octet-stream',
      JPEG_BYTES,
      'image/jpeg',
    ],
    ['a PNG named as a JPEG, served as what it is', 'me.jpg', 'image/jpeg', PNG_BYTES, 'image/png'],
  ])('accepts %s', async (_case, name, type, bytes, servedType) => {
    const response = await upload(store, token, multipart('myFile', name, type, bytes));
    expect(response.statusCode).toBe(200);
    expect((await served(response.json().filePath)).headers['content-type']).toBe(servedType);
  });

  // The first four cases fail on their bytes. Twenty bytes of the JPEG end exactly where its frame
  // marker would begin, and twelve bytes of the PNG cover little more than its signature. The
  // `.webp` and PDF cases carry a real PNG, so the extension and the declared type must each be
  // acceptable too.
  it.each([
    ['a text file named as a picture', 'notes.png', 'image/png', Buffer.from('hello there')],
    ['text that starts like a bitmap', 'me.bmp', 'image/bmp', Buffer.from('BM is how it starts.')],
    ['a JPEG cut off before its frame', 'me.jpg', 'image/jpeg', JPEG_BYTES.subarray(0, 20)],
    ['only the first bytes of a PNG', 'me.png', 'image/png', PNG_BYTES.subarray(0, 12)],
    ['a picture with an extension outside the list', 'me.webp', 'image/webp', PNG_BYTES],
    ['an SVG', 'me.svg', 'image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a picture declared as a document', 'me.png', 'application/pdf', PNG_BYTES],
  ])('answers 415 for %s and keeps nothing', async (_case, name, type, bytes) => {
    const before = readdirSync(uploadDir).length;
    expect((await upload(store, token, multipart('myFile', name, type, bytes))).statusCode).toBe(
      415,
    );
    expect(readdirSync(uploadDir)).toHaveLength(before);
  });

  it('takes exactly 10 MiB and answers 413 for one byte more, keeping nothing of it', async () => {
    expect(
      (
        await upload(
          store,
          token,
          multipart('myFile', 'big.png', 'image/png', pngOfSize(MAX_UPLOAD_BYTES)),
        )
      ).statusCode,
    ).toBe(200);
    // Counted after the accepted upload, which may itself add a file and clear away an older one.
    const before = readdirSync(uploadDir).length;
    // The padding follows a real PNG, so the one extra byte is the only reason to refuse this
    // body.
    expect(
      (
        await upload(
          store,
          token,
          multipart('myFile', 'big.png', 'image/png', pngOfSize(MAX_UPLOAD_BYTES + 1)),
        )
      ).statusCode,
    ).toBe(413);
    expect(readdirSync(uploadDir)).toHaveLength(before);
  });

  // Each request is wrapped in a function because the table is built before any `beforeEach` has
  // run, when `token` is still unset.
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

describe('uploads kept on disk', () => {
  const send = async (who: string, name = 'me.png') => {
    const response = await upload(store, who, multipart('myFile', name, 'image/png', PNG_BYTES));
    expect(response.statusCode).toBe(200);
    return response.json().filePath as string;
  };
  // Saves as the demo customer with the shared `token`, so the avatar must be one of that
  // customer's own uploads.
  const saveAvatar = async (avatar: string) =>
    expect((await store.call('PUT', `user/${DEMO.id}`, token, { avatar })).statusCode).toBe(200);
  /** The upload's bytes, which sit under its name without the extension. */
  const fileOf = (filePath: string) =>
    new URL(filePath).pathname.slice('/uploads/'.length).replace(/\.\w+$/, '');
  /** What the folder holds beyond what it held at `before`. */
  const addedSince = (before: string[]) =>
    readdirSync(uploadDir).filter((file) => !before.includes(file));

  it("keeps of each customer's uploads only the picture the profile shows and the latest", async () => {
    const before = readdirSync(uploadDir);
    const ravis = await send(await store.signIn(RAVI));
    const avatar = await send(token);
    // The avatar must be saved before the next upload. Until then it is kept only as the latest
    // one, and the first upload of the loop would push it out.
    await saveAvatar(avatar);
    const uploads = [];
    for (let index = 0; index < 6; index++) uploads.push(await send(token));
    const latest = uploads.at(-1)!;

    // Eight files were sent and three remain: Ravi's only upload, the saved avatar and the last of
    // the six. Both sides are sorted because the folder is not listed in upload order.
    expect(addedSince(before).sort()).toEqual([ravis, avatar, latest].map(fileOf).sort());
    for (const kept of [ravis, avatar, latest]) expect((await served(kept)).statusCode).toBe(200);
    for (const dropped of uploads.slice(0, -1))
      expect((await served(dropped)).statusCode).toBe(404);
    // The seed's picture it replaced is the catalogue's, not an upload.
    expect((await served(`${ORIGIN}/media/avatars/meera.svg`)).statusCode).toBe(200);
  });

  // Either way the old picture stops being the one shown, and it is no longer the latest upload,
  // so nothing keeps it.
  it.each([
    ['replaced by the latest upload', (latest: string) => latest],
    ['emptied', () => ''],
  ])('deletes the uploaded avatar once the profile has it %s', async (_case, next) => {
    const before = readdirSync(uploadDir);
    const old = await send(token, 'old.png');
    await saveAvatar(old);
    const latest = await send(token, 'new.png');
    await saveAvatar(next(latest));
    // When the avatar is emptied, the new picture stays although no profile shows it, because it
    // is the latest upload.
    expect(addedSince(before)).toEqual([fileOf(latest)]);
    expect((await served(old)).statusCode).toBe(404);
  });

  it('keeps the latest upload when a later one is refused', async () => {
    const latest = await send(token);
    // Plain text under a picture's name: the upload is refused for its content and must not take
    // the place of the latest one.
    const refused = multipart('myFile', 'notes.png', 'image/png', Buffer.from('hello there'));
    expect((await upload(store, token, refused)).statusCode).toBe(415);
    expect(existsSync(join(uploadDir, fileOf(latest)))).toBe(true);
    expect((await served(latest)).statusCode).toBe(200);
  });
});

describe('a malformed multipart body', () => {
  // A complete, valid body. The first and last cases below each spoil one thing about it: its end
  // or its content type.
  const whole = multipart('myFile', 'me.png', 'image/png', PNG_BYTES);
  // Injects the request directly, so that a case can pair any payload with any content type.
  const send = (payload: Buffer | string, contentType = whole.headers['content-type']) =>
    store.app.inject({
      method: 'POST',
      url: '/api/uploads',
      headers: { host: HOST, authorization: token, 'content-type': contentType },
      payload,
    });

  // The second case opens a part and gives one header, but never the blank line that ends part
  // headers. The third sends the complete body, yet without the boundary parameter nothing tells
  // where its parts begin.
  it.each([
    ['cut off before its end', () => send(whole.payload.subarray(0, whole.payload.length - 30))],
    [
      'with part headers that never end',
      () => send('------quendar-test-boundary\r\nContent-Disposition: form-data; name="myFile"'),
    ],
    ['without a boundary in its type', () => send(whole.payload, 'multipart/form-data')],
  ])('answers 400 with a reason when %s', async (_case, request) => {
    const response = await request();
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/multipart|myFile/);
    // A malformed body is the sender's mistake, so besides the 400 it must leave no entry among
    // the store's failures.
    expect(store.failures).toEqual([]);
  });
});
