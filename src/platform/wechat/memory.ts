import { FakeControl } from '../layer';
import type { WechatLayer } from './index';

export class MemoryWechat implements WechatLayer {
  readonly control = new FakeControl();
  installed = false;
  registerApp(options: { appid: string; universalLink: string }) {
    return this.control.run('registerApp', [options], () => true);
  }
  isWXAppInstalled() {
    return this.control.run('isWXAppInstalled', [], () => this.installed);
  }
  shareImage(options: { src: string; scene: 0 | 1 }) {
    return this.control.run('shareImage', [options], () => undefined);
  }
}
