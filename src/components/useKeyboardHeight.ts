import { useEffect, useState } from 'react';
import { getKeyboard } from '@/platform/keyboard';

/** The on-screen keyboard's height, 0 while it is hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() => getKeyboard().height());
  useEffect(() => {
    const keyboard = getKeyboard();
    setHeight(keyboard.height());
    return keyboard.subscribe(setHeight);
  }, []);
  return height;
}
