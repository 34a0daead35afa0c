import { useEffect, useState } from 'react';

import { getNetwork, type NetworkState } from '@/platform/network';

const connectedOf = (state: NetworkState): boolean | null =>
  state.isConnected == null ? null : state.isConnected === true;

/** What a layer that tells the state as soon as it is subscribed to (the browser's) says now. */
function toldAtOnce(): boolean | null {
  let told: boolean | null = null;
  getNetwork()
    .addListener((state) => {
      told = connectedOf(state);
    })
    .remove();
  return told;
}

/** Whether the device is connected: null until the network layer has said. */
export function useNetworkConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(toldAtOnce);
  useEffect(() => {
    let live = true;
    let heard = false;
    const take = (state: NetworkState) => {
      if (live) setConnected(connectedOf(state));
    };
    const network = getNetwork();
    const sub = network.addListener((state) => {
      heard = true;
      take(state);
    });
    network.fetch().then(
      (state) => {
        // A change heard meanwhile is newer than this answer.
        if (!heard) take(state);
      },
      (e) => console.error('reading the network state failed:', e),
    );
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return connected;
}
