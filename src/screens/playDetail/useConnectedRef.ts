import { useRef } from 'react';

import { useNetworkConnected } from '@/components/useNetworkConnected';

/** Whether the device is connected, for handlers to read when pressed; anything but connected is offline. */
export function useConnectedRef() {
  const connected = useNetworkConnected();
  const ref = useRef(false);
  ref.current = connected === true;
  return ref;
}
