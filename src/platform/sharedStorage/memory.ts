import { FakeControl } from '../layer';
import type { SharedStorageLayer } from './index';

export class MemorySharedStorage implements SharedStorageLayer {
  readonly control = new FakeControl();
  readonly items = new Map<string, string>();

  getItem(key: string): Promise<string | null> {
    return this.control.run('getItem', [key], () => this.items.get(key) ?? null);
  }
  setItem(key: string, value: string): Promise<void> {
    return this.control.run('setItem', [key, value], () => {
      this.items.set(key, value);
    });
  }
  clear(): void {
    this.items.clear();
    this.control.reset();
  }
}
