/**
 * Resolves when the code for what comes after the first screen may be fetched. A phone's
 * bundle holds every screen already, so that is at once.
 */
export function untilFirstInput(): Promise<void> {
  return Promise.resolve();
}
