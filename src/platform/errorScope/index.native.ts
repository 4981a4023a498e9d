interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }) => void;
}

/**
 * Catches what nothing else handles on the phone: errors that reach React
 * Native's global handler and promise rejections that nobody handles. They
 * are reported as non-fatal and the app keeps running. The previous global
 * handler still gets errors in development so the red box shows them.
 */
export function installGuardedErrorScope(onError: (error: unknown) => void): void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    onError(error);
    if (__DEV__) previous(error, isFatal);
  });

  // React Native runs on Hermes, whose own promises report unhandled rejections here.
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => onError(error),
  });
}
