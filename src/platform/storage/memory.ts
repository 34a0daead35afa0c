import { FakeControl } from '../layer';
import type { StorageLayer } from './index';

export class MemoryStorage implements StorageLayer {
  readonly control = new FakeControl();
  readonly items = new Map<string, string>();
  readonly strings = new Map<string, string>();

  getItem<T>(key: string): Promise<T | null> {
    return this.control.run('getItem', [key], () => {
      const raw = this.items.get(key);
      return raw === undefined ? null : (JSON.parse(raw) as T);
    });
  }
  setItem(key: string, value: unknown): Promise<void> {
    return this.control.run('setItem', [key, value], () => {
      this.items.set(key, JSON.stringify(value === undefined ? null : value));
    });
  }
  removeItem(key: string): Promise<void> {
    return this.control.run('removeItem', [key], () => {
      this.items.delete(key);
    });
  }
  getString(key: string): Promise<string | null> {
    return this.control.run('getString', [key], () => this.strings.get(key) ?? null);
  }
  setString(key: string, value: string): Promise<void> {
    return this.control.run('setString', [key, value], () => {
      this.strings.set(key, value);
    });
  }
  removeString(key: string): Promise<void> {
    return this.control.run('removeString', [key], () => {
      this.strings.delete(key);
    });
  }
  /** Test helper: what is stored under a structured key, parsed. */
  peek(key: string): unknown {
    const raw = this.items.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  }
  clear(): void {
    this.items.clear();
    this.strings.clear();
    this.control.reset();
  }
}
