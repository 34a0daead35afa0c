import { FakeControl } from '../layer';
import { UnreadableSecretError, type SecureStoreLayer } from './index';

export class MemorySecureStore implements SecureStoreLayer {
  readonly control = new FakeControl();
  readonly values = new Map<string, string>();
  /** Keys whose value is held but will never open, as a seal made under another key. */
  readonly unreadable = new Set<string>();

  getItem(key: string) {
    return this.control.run('getItem', [key], () => {
      if (this.values.has(key) && this.unreadable.has(key))
        throw new UnreadableSecretError(key, 'sealed under another key');
      return this.values.get(key) ?? null;
    });
  }
  setItem(key: string, value: string) {
    return this.control.run('setItem', [key], () => {
      this.values.set(key, value);
      this.unreadable.delete(key);
    });
  }
  deleteItem(key: string) {
    return this.control.run('deleteItem', [key], () => {
      this.values.delete(key);
      this.unreadable.delete(key);
    });
  }
  clear(): void {
    this.values.clear();
    this.unreadable.clear();
    this.control.reset();
  }
}
