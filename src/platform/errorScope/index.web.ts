/**
 * Catches what nothing else handles in the browser: uncaught errors and
 * unhandled promise rejections. They are reported and the page keeps running.
 */
export function installGuardedErrorScope(onError: (error: unknown) => void): void {
  window.addEventListener('error', (event) => {
    onError(event.error ?? new Error(event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    onError(event.reason);
  });
}
