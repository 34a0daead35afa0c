import { FakeControl } from '../layer';
import type { HapticsLayer, ImpactStrength } from './index';

export class MemoryHaptics implements HapticsLayer {
  readonly control = new FakeControl();
  impact(strength: ImpactStrength) {
    return this.control.run('impact', [strength], () => undefined);
  }
  selection() {
    return this.control.run('selection', [], () => undefined);
  }
}
