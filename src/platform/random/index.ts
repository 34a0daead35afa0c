import { createLayer } from '../layer';

/** Random bytes for ids. */
export interface RandomLayer {
  /** Fills `bytes` with random values. */
  fill(bytes: Uint8Array): void;
}

const layer = createLayer<RandomLayer>('random');
export const installRandom = layer.install;
export const getRandom = layer.get;
