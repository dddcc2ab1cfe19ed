import { failureStatus } from '../../shared/failure-fields';

/** What the error line says after "Please enter valid " for a failed sign-in; null keeps the line as it is. */
export function loginErrorTail(failure: unknown): string | null {
  switch (failureStatus(failure)) {
    case 404:
      return 'Email and Password.';
    case 406:
      return 'Password.';
    default:
      return null;
  }
}
