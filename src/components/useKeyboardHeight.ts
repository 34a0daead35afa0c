import { useEffect, useState } from 'react';

import { getKeyboard } from '@/platform/keyboard';

/** The on-screen keyboard's height, 0 while it is hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() => getKeyboard().height());
  useEffect(() => {
    const keyboard = getKeyboard();
    // subscribed first, so that no change between the reading and the subscription is missed
    const unsubscribe = keyboard.subscribe(setHeight);
    setHeight(keyboard.height());
    return unsubscribe;
  }, []);
  return height;
}
