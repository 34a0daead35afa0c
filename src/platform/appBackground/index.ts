import { createLayer } from '../layer';

export interface AppBackgroundModule {
  /** Puts the app in the background instead of closing it. */
  moveToBackground(): Promise<void>;
}

const layer = createLayer<AppBackgroundModule>('appBackground');
export const installAppBackground = layer.install;
export const getAppBackground = layer.get;
