import { Injector } from '@angular/core';
import { failureStatus, field } from './failure-fields';
import { showNotice } from './notice';

/** Said when a refusal for too many attempts comes without the server's own words. */
export const TOO_MANY_ATTEMPTS = 'Too many attempts: try again later.';

/**
 * What to tell a customer whose sign-in or sign-up the server refused for too many attempts: its
 * own message, which says when to try again. Null for any other failure.
 */
export function tooManyAttemptsMessage(failure: unknown): string | null {
  if (failureStatus(failure) !== 429) return null;
  const message = field(field(failure, 'error'), 'message');
  return typeof message === 'string' && message.trim() ? message : TOO_MANY_ATTEMPTS;
}

/**
 * Shows the refusal for as long as a notice stays (3000 ms). The toast code is fetched only now:
 * the screens that ask are first screens, which keep it out of their own load.
 */
export async function showTooManyAttempts(injector: Injector, message: string): Promise<void> {
  try {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    await showNotice(injector.get(ToastController), message, 3000);
  } catch (failure) {
    console.log('The attempts notice could not be shown', failure);
  }
}
