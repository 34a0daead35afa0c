import { createLateLayer } from '../layer';

/** The native watch-link module: sends one message and resolves with the watch's reply. */
export interface WatchConnectivityManager {
  sendMessage(message: Record<string, unknown>): Promise<unknown>;
}

// The first screen never calls it: the web fetches its code at its first use.
const layer = createLateLayer<WatchConnectivityManager>('watch');
export const installWatch = layer.install;
/** The layer, its code fetched first where it is not in yet. */
export const loadWatch = layer.load;
/** The layer once it is in, else null. */
export const currentWatch = layer.current;
