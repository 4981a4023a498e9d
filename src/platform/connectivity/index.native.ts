import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityKind, ConnectivityMonitor } from '@/shared/platformServices';

const kinds: Record<string, ConnectivityKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
  other: 'other',
  none: 'none',
};

export function connectivityKindOf(
  state: Pick<NetInfoState, 'type' | 'isConnected'>,
): ConnectivityKind {
  // A detached interface keeps its type for a moment, and the browser reports
  // offline as "unknown": whatever the type, not connected is none.
  if (state.isConnected === false) return 'none';
  if (state.type === 'unknown') return state.isConnected === true ? 'other' : 'none';
  return kinds[state.type] ?? 'other';
}

export function createConnectivityMonitor(): ConnectivityMonitor {
  return {
    check: async () => connectivityKindOf(await NetInfo.fetch()),
    onChange(listener) {
      // NetInfo also notifies when only reachability or details change; the app
      // cares about the kind alone.
      let last: ConnectivityKind | undefined;
      return NetInfo.addEventListener((state) => {
        const kind = connectivityKindOf(state);
        if (kind === last) return;
        last = kind;
        listener(kind);
      });
    },
  };
}
