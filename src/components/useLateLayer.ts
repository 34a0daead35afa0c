import { useEffect, useState } from 'react';

import { logger } from '@/utils/logger';

/**
 * A late platform layer a view draws with or calls from a tap: the layer once it is in, null
 * before. Its code is asked for at the first render, so that a later tap finds it in.
 */
export function useLateLayer<T>(current: () => T | null, load: () => Promise<T>): T | null {
  const [layer, setLayer] = useState<T | null>(current);
  useEffect(() => {
    if (layer) return;
    let open = true;
    load().then(
      (loaded) => {
        if (open) setLayer(() => loaded);
      },
      (e: unknown) => logger.error('loading a part of the app failed:', e),
    );
    return () => {
      open = false;
    };
  }, [layer, load]);
  return layer;
}
