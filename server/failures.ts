import type { FastifyRequest } from 'fastify';

const oneLine = (text: string) => text.replace(/\s*\n\s*/g, ' ');

/** Where in the code an error was raised: the first frame of its stack. */
function origin(error: Error): string {
  const frame = error.stack?.split('\n').find((line) => line.trimStart().startsWith('at '));
  return frame ? ` (${frame.trim()})` : '';
}

/**
 * One line for a request answered 500: method, path and the error with its causes, but neither
 * the query, the headers nor the body, which may hold tokens and passwords.
 */
export function describeFailure(request: FastifyRequest, error: unknown): string {
  const causes: string[] = [];
  for (let cause = error; cause !== undefined && causes.length < 5; ) {
    causes.push(
      cause instanceof Error
        ? `${cause.name}: ${oneLine(cause.message)}${origin(cause)}`
        : oneLine(String(cause)),
    );
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  const path = request.url.split('?')[0];
  return `500 ${request.method} ${path}: ${causes.join(' <- caused by ')}`;
}
