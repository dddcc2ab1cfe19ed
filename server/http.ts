import type { FastifyRequest } from 'fastify';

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

/** The origin the client reached us at, so picture URLs work from any host name or port. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Turns a site-relative path into an absolute URL; absolute URLs pass unchanged. */
export function absoluteUrl(origin: string, path: string): string {
  return path.startsWith('/') ? origin + path : path;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
