/** A device call that fails (a plugin missing or refusing) is written down, and the screen goes on. */
export function logDeviceFailure(failure: unknown): void {
  console.log('Device call failed', failure);
}
