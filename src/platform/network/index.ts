import { createLayer } from '../layer';

export interface NetworkState {
  /** Connection type: "wifi", "cellular", "ethernet", "none", "unknown" ... */
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  ipAddress: string | null;
}

export interface NetworkLayer {
  fetch(): Promise<NetworkState>;
  addListener(listener: (state: NetworkState) => void): { remove: () => void };
}

const layer = createLayer<NetworkLayer>('network');
export const installNetwork = layer.install;
export const getNetwork = layer.get;
