import { useEffect, useRef } from 'react';
import { getNetwork } from '@/platform/network';

/** Whether the device is connected, for handlers to read when pressed; anything but connected is offline. */
export function useConnectedRef() {
  const connected = useRef(false);
  useEffect(() => {
    const network = getNetwork();
    let heard = false;
    const sub = network.addListener((state) => {
      heard = true;
      connected.current = state.isConnected === true;
    });
    network
      .fetch()
      .then((state) => {
        if (!heard) connected.current = state.isConnected === true;
      })
      .catch(() => undefined);
    return () => sub.remove();
  }, []);
  return connected;
}
