import type { OriginLayer } from './index';

export const webOrigin: OriginLayer = {
  origin: () => window.location?.origin ?? '',
};
