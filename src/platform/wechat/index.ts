import { createLayer } from '../layer';

/** The WeChat SDK binding: registration, the installed check and image shares. */
export interface WechatLayer {
  registerApp(options: { appid: string; universalLink: string }): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** scene 0 a chat, 1 Moments. */
  shareImage(options: { src: string; scene: 0 | 1 }): Promise<void>;
}

const layer = createLayer<WechatLayer>('wechat');
export const installWechat = layer.install;
export const getWechat = layer.get;
