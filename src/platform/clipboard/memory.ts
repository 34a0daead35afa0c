import { FakeControl } from '../layer';
import type { ClipboardLayer } from './index';

export class MemoryClipboard implements ClipboardLayer {
  readonly control = new FakeControl();
  text = '';
  setString(text: string) {
    return this.control.run('setString', [text], () => {
      this.text = text;
    });
  }
  getString() {
    return this.control.run('getString', [], () => this.text);
  }
}
