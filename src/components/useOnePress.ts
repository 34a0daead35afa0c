import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * What a press does when its work is done: 'stay' lets the next press through, 'left' (the work
 * opened or replaced a screen) holds every press until this screen is shown again.
 */
export type PressEnd = 'stay' | 'left';

/**
 * One press's work at a time: presses while it runs do nothing, so a quick second tap never sends
 * a second request or opens a second screen.
 */
export function useOnePress() {
  const busy = useRef(false);
  const away = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!away.current) return;
      away.current = false;
      busy.current = false;
    }, []),
  );
  return useCallback(async (work: () => Promise<PressEnd | void>) => {
    if (busy.current) return;
    busy.current = true;
    let end: PressEnd | void = 'stay';
    try {
      end = await work();
    } finally {
      if (end === 'left') away.current = true;
      else busy.current = false;
    }
  }, []);
}
