import { useEffect, useState } from 'react';

import { currentKeyboard, loadKeyboard } from '@/platform/keyboard';

import { useLateLayer } from './useLateLayer';

/** The on-screen keyboard's height, 0 while it is hidden. */
export function useKeyboardHeight(): number {
  const keyboard = useLateLayer(currentKeyboard, loadKeyboard);
  const [height, setHeight] = useState(() => keyboard?.height() ?? 0);
  useEffect(() => {
    if (!keyboard) return;
    // subscribed first, so that no change between the reading and the subscription is missed
    const unsubscribe = keyboard.subscribe(setHeight);
    setHeight(keyboard.height());
    return unsubscribe;
  }, [keyboard]);
  return height;
}
