import { createLayer } from '../layer';

/** Where the app itself is served from. */
export interface OriginLayer {
  /** The origin (scheme, host and port, no trailing slash) that serves the app; "" when none does. */
  origin(): string;
}

const layer = createLayer<OriginLayer>('origin');
export const installOrigin = layer.install;
export const getOrigin = layer.get;
