/*
 * Takes one picture as multipart form data, keeps its bytes in the store's state under a random
 * name and answers the URL to fetch it from. The file extension, the declared type and the leading
 * bytes must all pass before anything is stored. Uploads live in the state's map, so rebuilding
 * the state drops them.
 */
import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../context';
import { HttpError, badRequest, requestOrigin } from '../http';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp']);

const PICTURE_KINDS = [
  { extension: 'jpg', contentType: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  { extension: 'png', contentType: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47] },
  { extension: 'gif', contentType: 'image/gif', magic: [0x47, 0x49, 0x46, 0x38] },
  { extension: 'bmp', contentType: 'image/bmp', magic: [0x42, 0x4d] },
];

/** The extension as the app judges it: the text after the last ".", or the whole name without one. */
function extensionOf(fileName: string): string {
  // For a name without a dot lastIndexOf gives -1, so the slice starts at 0.
  return fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
}

/**
 * Compares the leading bytes with each signature. A file shorter than a signature reads undefined
 * there and doesn't match, so an empty file has no kind.
 */
function pictureKind(bytes: Buffer) {
  return PICTURE_KINDS.find((kind) => kind.magic.every((byte, index) => bytes[index] === byte));
}

export async function uploadRoutes(app: FastifyInstance, { store }: RouteOptions) {
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } });

  app.post('/uploads', async (request) => {
    if (!request.isMultipart())
      throw badRequest('Send the picture as multipart/form-data in the field "myFile".');
    const part = await request.file();
    if (!part || part.fieldname !== 'myFile')
      throw badRequest('The picture must come in the field "myFile".');
    const bytes = await part.toBuffer(); // answers 413 beyond the size limit

    // A picker may send an unknown type as octet-stream; then the content alone decides.
    const declared = part.mimetype;
    const kind = pictureKind(bytes);
    const declaredOk = declared.startsWith('image/') || declared === 'application/octet-stream';
    if (!PICTURE_EXTENSIONS.has(extensionOf(part.filename)) || !declaredOk || !kind) {
      throw new HttpError(415, 'Only JPEG, PNG, GIF or BMP pictures can be uploaded.');
    }
    // The stored extension and type follow the content: PNG bytes sent as "cat.jpg" are kept as
    // ".png" with image/png. The client's file name never becomes part of the URL.
    const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
    store.state.uploads.set(name, { contentType: kind.contentType, bytes });
    return { filePath: `${requestOrigin(request)}/uploads/${name}` };
  });
}
