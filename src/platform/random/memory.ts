import type { RandomLayer } from './index';

/** Math.random: ids in tests need to differ, not to be unguessable. */
export class MemoryRandom implements RandomLayer {
  fill(bytes: Uint8Array): void {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
}
