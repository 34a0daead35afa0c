import type { RandomLayer } from './index';

/** The browser's cryptographic source (there in pages served without TLS too); Math.random without it. */
export const webRandom: RandomLayer = {
  fill(bytes) {
    if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') crypto.getRandomValues(bytes);
    else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  },
};
