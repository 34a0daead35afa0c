import { FakeControl, Listeners } from '../layer';
import type { NetworkLayer, NetworkState } from './index';

export const onlineState: NetworkState = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  ipAddress: '192.0.2.10',
};
export const offlineState: NetworkState = {
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
  ipAddress: null,
};

export class MemoryNetwork implements NetworkLayer {
  readonly control = new FakeControl();
  readonly listeners = new Listeners<[NetworkState]>();
  state: NetworkState = { ...onlineState };

  fetch(): Promise<NetworkState> {
    return this.control.run('fetch', [], () => ({ ...this.state }));
  }
  addListener(listener: (state: NetworkState) => void) {
    return this.listeners.add(listener);
  }
  /** Test helper: change the state and tell the listeners. */
  set(state: Partial<NetworkState>): void {
    this.state = { ...this.state, ...state };
    this.listeners.emit({ ...this.state });
  }
  reset(): void {
    this.state = { ...onlineState };
    this.control.reset();
  }
}
