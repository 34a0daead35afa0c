import { useEffect, useState } from 'react';
import { getNetwork } from '@/platform/network';

/**
 * Whether the platform reports a connection. Until it has reported the state for the first time
 * the answer is false.
 */
export function useConnected(): boolean {
  const [connected, setConnected] = useState(false);
  useEffect(() => {
    let live = true;
    let heard = false;
    const network = getNetwork();
    const subscription = network.addListener((state) => {
      heard = true;
      if (live) setConnected(state.isConnected === true);
    });
    network.fetch().then(
      (state) => {
        // A change reported meanwhile is newer than this answer.
        if (live && !heard) setConnected(state.isConnected === true);
      },
      (e) => console.error('reading the network state failed:', e),
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return connected;
}
