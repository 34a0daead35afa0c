import { useWatchConnectivity } from '@/services/useWatchConnectivity';

// The late root: what the root layout runs and draws beyond the first screen, in one piece: the
// player (engine, binder, mini player), the pop-up of a newly unlocked invitation code, which the
// player's start-up flush may open, and the watch link.
export { AudioPlayer } from '@/components/player/AudioPlayer';
export { InviteRewardModal } from '@/components/InviteRewardModal';

/** Holds the watch link for the app's life; draws nothing. */
export function WatchLink() {
  useWatchConnectivity();
  return null;
}
