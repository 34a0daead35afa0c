import { createLayer } from '../layer';

/** The native watch-link module: sends one message and resolves with the watch's reply. */
export interface WatchConnectivityManager {
  sendMessage(message: Record<string, unknown>): Promise<unknown>;
}

const layer = createLayer<WatchConnectivityManager>('watch');
export const installWatch = layer.install;
export const getWatch = layer.get;
