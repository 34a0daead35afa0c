import { createLayer } from '../layer';

/** The on-screen keyboard: its height while shown, 0 while hidden. */
export interface KeyboardLayer {
  height(): number;
  /** Called with the new height each time the keyboard shows, hides or changes size. */
  subscribe(listener: (height: number) => void): () => void;
}

const layer = createLayer<KeyboardLayer>('keyboard');
export const installKeyboard = layer.install;
export const getKeyboard = layer.get;
