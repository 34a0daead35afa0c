import { getNetwork } from '@/platform/network';
import type { LateModule } from '@/utils/lateModule';

/**
 * Asks for a late module until it is in: at every `ask()` (one request at a time) and, once an
 * ask has failed, again whenever the network comes back. A failed load is logged, never thrown.
 */
export function askUntilLoaded(late: LateModule<unknown>, what: string): () => void {
  let asking = false;
  let stopFollowing: (() => void) | null = null;

  const followNetwork = () => {
    if (stopFollowing || late.current) return;
    const subscription = getNetwork().addListener((state) => {
      if (state.isConnected !== false) ask();
    });
    const unlisten = late.onLoaded(() => stopFollowing?.());
    stopFollowing = () => {
      subscription.remove();
      unlisten();
      stopFollowing = null;
    };
  };

  function ask(): void {
    if (late.current || asking) return;
    asking = true;
    late.load().then(
      () => {
        asking = false;
      },
      (e) => {
        asking = false;
        console.error(`loading ${what} failed:`, e);
        followNetwork();
      },
    );
  }

  return ask;
}
