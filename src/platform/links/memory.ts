import { Listeners } from '../layer';
import type { LinksLayer } from './index';

export class MemoryLinks implements LinksLayer {
  readonly listeners = new Listeners<[string]>();
  initialURL: string | null = null;

  getInitialURL() {
    return Promise.resolve(this.initialURL);
  }
  addListener(listener: (url: string) => void) {
    return this.listeners.add(listener);
  }
  /** Test helper: an incoming link while the app runs. */
  open(url: string): void {
    this.listeners.emit(url);
  }
}
