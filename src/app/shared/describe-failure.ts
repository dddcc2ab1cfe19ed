import { HttpErrorResponse } from '@angular/common/http';

/**
 * A failure as the debug console may show it: status, URL and error body, never the headers
 * that an HTTP failure record also carries.
 */
export function describeFailure(failure: unknown): unknown {
  if (!(failure instanceof HttpErrorResponse)) return failure;
  return {
    status: failure.status,
    statusText: failure.statusText,
    url: failure.url,
    error: failure.error,
  };
}
