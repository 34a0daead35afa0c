import { FakeControl } from '../layer';
import type { ScrollEndLayer, ScrollEndWatch } from './index';

/** Behaves as a phone does: the list's own momentum-end event is the end of the scroll. */
export class MemoryScrollEnd implements ScrollEndLayer {
  readonly control = new FakeControl();

  watch(onEnd: () => void): ScrollEndWatch {
    this.control.record('watch');
    return { onMomentumScrollEnd: () => onEnd(), dispose: () => this.control.record('dispose') };
  }
}
