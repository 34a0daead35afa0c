import type { HttpLayer } from './index';

/** The browser's own fetch. */
export const webHttp: HttpLayer = {
  fetch: (input, init) => fetch(input, init),
};
