import type { OriginLayer } from './index';

export class MemoryOrigin implements OriginLayer {
  /** Tests set this before loading the configuration, which reads it once. */
  value = '';

  origin(): string {
    return this.value;
  }
}
