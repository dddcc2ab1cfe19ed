import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { imageSizeFromFile } from 'image-size/fromFile';
import { dropUnusedUploads, signedInCustomer, type RouteOptions } from '../context';
import { HttpError, badRequest, requestOrigin } from '../http';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp']);

/** The picture kinds taken, by the type name the header decoder gives. */
const PICTURE_KINDS: Record<string, { extension: string; contentType: string }> = {
  jpg: { extension: 'jpg', contentType: 'image/jpeg' },
  png: { extension: 'png', contentType: 'image/png' },
  gif: { extension: 'gif', contentType: 'image/gif' },
  bmp: { extension: 'bmp', contentType: 'image/bmp' },
};

// Far beyond any photo; a header claiming more is a forgery (text that starts with "BM") or a bomb.
const MAX_PICTURE_SIDE = 20_000;

const notAPicture = () =>
  new HttpError(415, 'Only JPEG, PNG, GIF or BMP pictures can be uploaded.');

/** The extension as the app judges it: the text after the last ".", or the whole name without one. */
function extensionOf(fileName: string): string {
  // For a name without a dot lastIndexOf gives -1, so the slice starts at 0.
  return fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
}

/** The kind of picture the file's header describes, if it is one we take with a likely size. */
async function pictureKind(path: string) {
  const plausible = (side: number | undefined) =>
    side !== undefined && side > 0 && side <= MAX_PICTURE_SIDE;
  try {
    const { type, width, height } = await imageSizeFromFile(path);
    return type && plausible(width) && plausible(height) ? PICTURE_KINDS[type] : undefined;
  } catch {
    return undefined; // the header does not decode
  }
}

/**
 * Multipart errors that carry a status (413 over the size limit...) keep it, and so do file
 * system failures; what remains is the parser refusing the body itself.
 */
function asRefusal(error: unknown): unknown {
  const failure = error as { statusCode?: number; syscall?: string; message?: string };
  if (failure.statusCode !== undefined || failure.syscall !== undefined) return error;
  return malformed(failure.message ?? 'unreadable');
}

const malformed = (reason: string) => badRequest(`The multipart body is malformed: ${reason}.`);

async function multipartFile(request: FastifyRequest) {
  try {
    return await request.file();
  } catch (error) {
    throw asRefusal(error);
  }
}

/** Writes the part to `path` and judges it there; a refused file does not stay. */
async function keptPicture(part: MultipartFile, path: string) {
  try {
    // A body that broke off has had its file stream destroyed before it reaches us.
    if (part.file.destroyed) throw malformed('it ends before its closing boundary');
    await pipeline(part.file, createWriteStream(path, { flags: 'wx' })).catch((error) => {
      throw asRefusal(error);
    });
    if (part.file.truncated) throw new HttpError(413, 'The picture is larger than 10 MiB.');
    // A picker may send an unknown type as octet-stream; then the content alone decides.
    const declared = part.mimetype;
    const declaredOk = declared.startsWith('image/') || declared === 'application/octet-stream';
    const kind = await pictureKind(path);
    if (!PICTURE_EXTENSIONS.has(extensionOf(part.filename)) || !declaredOk || !kind)
      throw notAPicture();
    return { ...kind, size: (await stat(path)).size };
  } catch (error) {
    await rm(path, { force: true });
    throw error;
  }
}

export async function uploadRoutes(app: FastifyInstance, { store }: RouteOptions) {
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } });

  // The picture goes straight to the upload folder, never whole into memory, and is judged there.
  app.post('/uploads', async (request) => {
    const customer = signedInCustomer(request);
    if (!request.isMultipart())
      throw badRequest('Send the picture as multipart/form-data in the field "myFile".');
    const part = await multipartFile(request);
    if (!part || part.fieldname !== 'myFile')
      throw badRequest('The picture must come in the field "myFile".');
    const id = randomBytes(16).toString('hex');
    const { extension, contentType, size } = await keptPicture(part, join(store.uploadDir, id));
    const name = `${id}.${extension}`;
    store.state.uploads.set(name, { owner: customer._id, contentType, file: id, size });
    // Only once the new picture is kept, so that a refused upload loses the customer nothing.
    await dropUnusedUploads(store, customer, name);
    return { filePath: `${requestOrigin(request)}/uploads/${name}` };
  });
}
