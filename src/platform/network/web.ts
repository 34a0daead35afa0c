import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetworkLayer, NetworkState } from './index';

function toState(s: NetInfoState): NetworkState {
  const details = s.details as { ipAddress?: string } | null;
  return {
    type: s.type ?? 'unknown',
    isConnected: s.isConnected,
    isInternetReachable: s.isInternetReachable,
    ipAddress: details?.ipAddress ?? null,
  };
}

export const webNetwork: NetworkLayer = {
  async fetch() {
    return toState(await NetInfo.fetch());
  },
  addListener(listener) {
    const unsubscribe = NetInfo.addEventListener((s) => listener(toState(s)));
    return { remove: unsubscribe };
  },
};
