import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** A refusal with a status and a JSON body `{ message, ...extra }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string, extra?: Record<string, unknown>) =>
  new HttpError(409, message, extra);

declare module 'fastify' {
  interface FastifyInstance {
    /** The configured public origin, or else the address the server listens on. */
    readonly publicOrigin: string;
  }
}

/** The origin that absolute URLs in an answer start with: configured, never taken from Host. */
export function requestOrigin(request: FastifyRequest): string {
  return request.server.publicOrigin;
}

/** "http://host:port" for a listening address; a server not listening (tests) has none. */
export function listeningOrigin(address: AddressInfo | string | null): string {
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** Turns a site-relative path into an absolute URL; absolute URLs pass unchanged. */
export function absoluteUrl(origin: string, path: string): string {
  return path.startsWith('/') ? origin + path : path;
}

/** Every answer of `app` says to keep it nowhere: it holds a customer's own data. */
export function keepNowhere(app: FastifyInstance) {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
