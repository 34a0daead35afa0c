import { useEffect, useRef } from 'react';

import { getBackButton } from '@/platform/backButton';

/** While `open`, the back button runs `onBack` and counts as handled. */
export function useBackWhileOpen(open: boolean, onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!open) return;
    const sub = getBackButton().addListener(() => {
      latest.current?.();
      return true;
    });
    return () => sub.remove();
  }, [open]);
}
