import { createLateLayer } from '../layer';

export interface ClipboardLayer {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
}

// The first screen never calls it: the web fetches its code at its first use.
const layer = createLateLayer<ClipboardLayer>('clipboard');
export const installClipboard = layer.install;
/** The layer, its code fetched first where it is not in yet. */
export const loadClipboard = layer.load;
/** The layer once it is in, else null. */
export const currentClipboard = layer.current;
