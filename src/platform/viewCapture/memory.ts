import { FakeControl } from '../layer';
import type { CaptureOptions, ViewCaptureLayer } from './index';

export class MemoryViewCapture implements ViewCaptureLayer {
  readonly control = new FakeControl();
  private count = 0;
  captureView(view: unknown, options: CaptureOptions) {
    return this.control.run('captureView', [view, options], () => `file:///cache/capture-${++this.count}.png`);
  }
  reset(): void {
    this.control.reset();
    this.count = 0;
  }
}
