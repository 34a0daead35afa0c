import { createLateLayer } from '../layer';

/** The on-screen keyboard: its height while shown, 0 while hidden. */
export interface KeyboardLayer {
  height(): number;
  /** Called with the new height each time the keyboard shows, hides or changes size. */
  subscribe(listener: (height: number) => void): () => void;
}

// The first screen never calls it: the web fetches its code at its first use.
const layer = createLateLayer<KeyboardLayer>('keyboard');
export const installKeyboard = layer.install;
/** The layer, its code fetched first where it is not in yet. */
export const loadKeyboard = layer.load;
/** The layer once it is in, else null. */
export const currentKeyboard = layer.current;
