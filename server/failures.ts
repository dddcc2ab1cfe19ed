import type { FastifyRequest } from 'fastify';
import { HttpError } from './http';

const oneLine = (text: string) => text.replace(/\s*\n\s*/g, ' ');

// A frame in the server's own code: a file location, neither in Node itself nor in a library.
const OWN_FRAME = /^at (?!node:)(?!.*\(node:)(?!.*node_modules).*:\d+:\d+\)?$/;

/**
 * Where an error was raised: the first frame of its stack in the server's own code. An error
 * raised in Node or a library without passing through it (a failed file read reports only Node's
 * frame, or none at all) shows that frame and the route that was answering.
 */
function origin(request: FastifyRequest, error: Error): string {
  const frames = (error.stack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at '));
  const own = frames.find((frame) => OWN_FRAME.test(frame));
  if (own) return ` (${own})`;
  const route = request.routeOptions.url;
  const answering = route ? `answering ${request.method} ${route}` : 'answering no route';
  return ` (${[frames[0], answering].filter(Boolean).join(', ')})`;
}

/** A 5xx's reason: the error with its causes, each with where it was raised. */
export function describeFailure(request: FastifyRequest, error: unknown): string {
  const causes: string[] = [];
  for (let cause = error; cause !== undefined && causes.length < 5; ) {
    causes.push(
      cause instanceof Error
        ? `${cause.name}: ${oneLine(cause.message)}${origin(request, cause)}`
        : oneLine(String(cause)),
    );
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return causes.join(' <- caused by ');
}

/**
 * A 4xx's reason: the message the client gets, and its reason code if any. The messages name
 * fields, never the values sent in them, so no password reaches the log.
 */
export function describeRefusal(error: Error): string {
  const code = error instanceof HttpError ? error.extra['reason'] : undefined;
  return oneLine(error.message) + (typeof code === 'string' ? ` (${code})` : '');
}
