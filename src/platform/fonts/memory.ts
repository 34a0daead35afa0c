import { FakeControl } from '../layer';
import type { FontsLayer, FontSource } from './index';

export class MemoryFonts implements FontsLayer {
  readonly control = new FakeControl();
  readonly loaded = new Set<string>();

  load(fonts: Record<string, FontSource>): Promise<void> {
    return this.control.run('load', [Object.keys(fonts)], () => {
      for (const family of Object.keys(fonts)) this.loaded.add(family);
    });
  }
  isLoaded(family: string): boolean {
    return this.loaded.has(family);
  }
  reset(): void {
    this.loaded.clear();
    this.control.reset();
  }
}
