import { existsSync, readFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { noteReason } from '../answer-log';
import type { RouteOptions } from '../context';

const MEDIA_DIR = fileURLToPath(new URL('../public/media', import.meta.url));
const NON_APP_PREFIXES = ['/api/', '/__test/', '/media/', '/uploads/', '/invoices/', '/gateway/'];

export const IMMUTABLE = 'public, max-age=31536000, immutable';
// index.html and the unhashed assets are checked with the server on every use.
export const REVALIDATE = 'no-cache';

/**
 * For the app's pages only: no other site may frame them (a click-jacking cover), and other sites
 * learn no path of the app from the Referer.
 */
export const PAGE_HEADERS = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'referrer-policy': 'same-origin',
};

// The hash part of a name the builder gives (esbuild "-PXRPYJLJ", the chunk optimiser
// "-CNmndlw-"). Only a guard against a build made without output hashing ("main.js").
const HASH_PART = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * The app files named after their content, as paths relative to `appDir`: the bundler's own
 * outputs, from the metafile that `ng build --stats-json` (scripts/build.mjs) writes beside the
 * app folder. The files it copies as they are (src/assets) are not in it. Without a metafile
 * there is none, and every file is revalidated.
 */
export function contentNamedFiles(appDir: string): Set<string> {
  const metafile = join(appDir, '..', 'stats.json');
  if (!existsSync(metafile)) return new Set();
  const { outputs } = JSON.parse(readFileSync(metafile, 'utf8')) as { outputs: object };
  return new Set(Object.keys(outputs).filter((file) => HASH_PART.test(file)));
}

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
    // Opened before answering: a newer upload of the same customer may delete this one meanwhile.
    const file = await open(join(store.uploadDir, upload.file)).catch(() => undefined);
    if (!file) return reply.callNotFound();
    return reply
      .type(upload.contentType)
      .header('content-length', upload.size)
      .send(file.createReadStream());
  });

  if (existsSync(appDir)) {
    const contentNamed = contentNamedFiles(appDir);
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      decorateReply: false,
      index: 'index.html',
      cacheControl: false,
      setHeaders: (response, path) => {
        const file = relative(appDir, path).split(sep).join('/');
        response.setHeader('cache-control', contentNamed.has(file) ? IMMUTABLE : REVALIDATE);
        if (file.endsWith('.html')) {
          for (const [name, value] of Object.entries(PAGE_HEADERS)) response.setHeader(name, value);
        }
      },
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
        .headers(PAGE_HEADERS)
        .send(readFileSync(indexFile));
    }
    const message = `Nothing at ${request.method} ${path}.`;
    noteReason(request, message);
    return reply.code(404).send({ message });
  };
}
