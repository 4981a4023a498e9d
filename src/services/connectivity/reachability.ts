import { type ConnectivityKind, platformServices } from '@/shared/platformServices';
import { debugPrint } from '@/utils/debugPrint';

export type ConnectionStatus = ConnectivityKind | 'Unknown' | 'Failed to get connectivity.';

// Every attached network may carry the requests: phones reach the directory service over
// Ethernet adapters, VPNs, tethering and the browser's "other" just as well. A network that is
// attached but dead shows up as a failed request, which the callers report.
const onlineKinds: ReadonlySet<string> = new Set<ConnectivityKind>([
  'wifi',
  'mobile',
  'ethernet',
  'vpn',
  'bluetooth',
  'other',
]);

export function countsAsOnline(status: string): boolean {
  return onlineKinds.has(status);
}

export class Reachability {
  private static _instance: Reachability | undefined;

  static get instance(): Reachability {
    return (Reachability._instance ??= new Reachability());
  }

  /** Drops the singleton and its subscription, so that the next use starts afresh. */
  static resetForTests(): void {
    Reachability._instance?._unsubscribe();
    Reachability._instance = undefined;
  }

  connectionStatus: ConnectionStatus = 'Unknown';

  private readonly _connectivity = platformServices().connectivity;
  private readonly _onlineListeners = new Set<() => void>();
  private readonly _unsubscribe: () => void;

  private constructor() {
    // Subscribed last: some monitors call back at once, before onChange returns.
    this._unsubscribe = this._connectivity.onChange((kind) => this._onConnectivityChanged(kind));
  }

  async setUpConnectivity(): Promise<void> {
    let status: ConnectionStatus;
    try {
      status = await this._connectivity.check();
      debugPrint('ConnectionStatus :: => ' + status);
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      debugPrint(String(error));
      status = 'Failed to get connectivity.';
    }
    this.connectionStatus = status;
    debugPrint('ConnectionStatus :: => ' + status);
  }

  isOnline(): boolean {
    debugPrint('ConnectionStatus :: => ' + this.connectionStatus);
    return countsAsOnline(this.connectionStatus);
  }

  /**
   * Calls `listener` each time a change notification takes the device from offline to online, so
   * that a model which skipped its first load for want of a network can run it then. The start-up
   * check does not count: no model exists before it has answered.
   */
  onOnline(listener: () => void): () => void {
    // A wrapper of its own, so that the same function subscribed twice is unsubscribed once.
    const entry = () => listener();
    this._onlineListeners.add(entry);
    return () => {
      this._onlineListeners.delete(entry);
    };
  }

  private _onConnectivityChanged(kind: ConnectivityKind): void {
    const wasOnline = countsAsOnline(this.connectionStatus);
    this.connectionStatus = kind;
    debugPrint('ConnectionStatus :: = ' + kind);
    if (!wasOnline && countsAsOnline(kind)) this._notifyOnline();
  }

  private _notifyOnline(): void {
    // Every listener runs even when one throws; the first error then goes on to the caller (the
    // monitor's callback), and from there to the guarded error handler.
    let failure: { error: unknown } | undefined;
    for (const listener of [...this._onlineListeners]) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}

// Platform failures arrive as plain errors (a native module's rejection); these kinds mean a bug
// in the app or its adapter, which must not pass for "no network".
function isProgrammingFault(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}
