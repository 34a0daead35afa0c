import { FakeControl } from '../layer';
import type { AppBackgroundModule } from './index';

export class MemoryAppBackground implements AppBackgroundModule {
  readonly control = new FakeControl();
  moveToBackground() {
    return this.control.run('moveToBackground', [], () => undefined);
  }
}
