import type { PageStyleLayer } from './index';

/** A phone's text fields draw no focus outline: there is nothing to set. */
export const memoryPageStyle: PageStyleLayer = { PageStyle: () => null };
