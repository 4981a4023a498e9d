import { installGuardedErrorScope as installNative } from './index.native';
import { installGuardedErrorScope as installWeb } from './index.web';

describe('guarded error scope', () => {
  it('on phones reports what reaches the global handler and unhandled rejections', () => {
    const reported: unknown[] = [];
    const previous = jest.fn();
    const handlers: ((error: unknown, fatal?: boolean) => void)[] = [];
    jest.spyOn(ErrorUtils, 'getGlobalHandler').mockReturnValue(previous);
    jest.spyOn(ErrorUtils, 'setGlobalHandler').mockImplementation((h) => handlers.push(h));
    let onUnhandled: ((id: number, error: unknown) => void) | undefined;
    (globalThis as { HermesInternal?: unknown }).HermesInternal = {
      enablePromiseRejectionTracker: (options: { onUnhandled: typeof onUnhandled }) => {
        onUnhandled = options.onUnhandled;
      },
    };

    installNative((error) => reported.push(error));
    const thrown = new Error('thrown');
    handlers[0]?.(thrown, true);
    onUnhandled?.(1, 'rejected');

    expect(reported).toEqual([thrown, 'rejected']);
    expect(previous).toHaveBeenCalledWith(thrown, true); // the red box in development
    delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
  });

  it('in the browser reports uncaught errors and unhandled rejections', () => {
    const target = new EventTarget();
    const original = globalThis.window;
    (globalThis as { window: unknown }).window = target;
    const reported: unknown[] = [];
    installWeb((error) => reported.push(error));

    const error = new Error('boom');
    target.dispatchEvent(Object.assign(new Event('error'), { error, message: 'boom' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'nope' }));

    expect(reported).toEqual([error, 'nope']);
    (globalThis as { window: unknown }).window = original;
  });
});
