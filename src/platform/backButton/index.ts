import { createLayer } from '../layer';

/** A handler answers true when it handled the press; handlers added last are asked first. */
export type BackHandler = () => boolean;

export interface BackButtonLayer {
  addListener(handler: BackHandler): { remove: () => void };
  /** What happens when no handler takes the press (the screen stack goes back). */
  setFallback(fallback: (() => void) | null): void;
}

const layer = createLayer<BackButtonLayer>('backButton');
export const installBackButton = layer.install;
export const getBackButton = layer.get;
