import { FakeControl } from '../layer';
import type { SecureStoreLayer } from './index';

export class MemorySecureStore implements SecureStoreLayer {
  readonly control = new FakeControl();
  readonly values = new Map<string, string>();

  getItem(key: string) {
    return this.control.run('getItem', [key], () => this.values.get(key) ?? null);
  }
  setItem(key: string, value: string) {
    return this.control.run('setItem', [key], () => {
      this.values.set(key, value);
    });
  }
  deleteItem(key: string) {
    return this.control.run('deleteItem', [key], () => {
      this.values.delete(key);
    });
  }
  clear(): void {
    this.values.clear();
    this.control.reset();
  }
}
