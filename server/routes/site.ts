import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { noteReason } from '../answer-log';
import type { RouteOptions } from '../context';

const MEDIA_DIR = fileURLToPath(new URL('../public/media', import.meta.url));
const NON_APP_PREFIXES = ['/api/', '/__test/', '/media/', '/uploads/', '/invoices/', '/gateway/'];

// The build names its scripts, styles and fonts after their content ("main-PXRPYJLJ.js"), so a
// changed file gets a new name and an old name may be kept for ever.
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
// index.html and the unhashed assets are checked with the server on every use.
export const REVALIDATE = 'no-cache';

export interface SiteOptions extends RouteOptions {
  appDir: string;
}

/** Catalogue pictures, uploaded pictures and the built app on one origin. */
export async function siteRoutes(app: FastifyInstance, { store, appDir }: SiteOptions) {
  // One route per catalogue picture rather than a catch-all: the built app keeps its fonts under
  // /media/ too, and those must fall through to the app's own files.
  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', wildcard: false });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const upload = store.state.uploads.get(request.params.name);
    if (!upload) return reply.callNotFound();
    return reply
      .type(upload.contentType)
      .header('content-length', upload.size)
      .send(createReadStream(join(store.uploadDir, upload.file)));
  });

  if (existsSync(appDir)) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      decorateReply: false,
      index: 'index.html',
      cacheControl: false,
      setHeaders: (response, path) =>
        response.setHeader('cache-control', HASHED_NAME.test(path) ? IMMUTABLE : REVALIDATE),
    });
  }
}

/**
 * Unknown API paths answer 404 in JSON; other page requests get the app's
 * index.html, so that the app's own routes survive a reload.
 */
export function notFoundHandler(appDir: string) {
  const indexFile = join(appDir, 'index.html');
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !NON_APP_PREFIXES.some((prefix) => path.startsWith(prefix)) &&
      (request.headers.accept ?? '').includes('text/html');
    if (wantsPage && existsSync(indexFile)) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', REVALIDATE)
        .send(readFileSync(indexFile));
    }
    const message = `Nothing at ${request.method} ${path}.`;
    noteReason(request, message);
    return reply.code(404).send({ message });
  };
}
