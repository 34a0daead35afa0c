import { FakeControl } from '../layer';
import type { UrlOpenerLayer } from './index';

/** Records what was opened; `control.failOn('openURL' | 'openSettings', ...)` makes opening refuse. */
export class MemoryUrlOpener implements UrlOpenerLayer {
  readonly control = new FakeControl();
  readonly opened: string[] = [];
  openURL(address: string) {
    return this.control.run('openURL', [address], () => {
      this.opened.push(address);
    });
  }
  openSettings() {
    return this.control.run('openSettings', [], () => undefined);
  }
}
