/**
 * A field of a record the app did not type: a failed request's failure and its parsed error body
 * arrive as whatever the HTTP client and the server made of them.
 */
export function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** The HTTP status of a failed request, when it has one. */
export const failureStatus = (failure: unknown): unknown => field(failure, 'status');
