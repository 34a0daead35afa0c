import { createLayer } from '../layer';

export interface ClipboardLayer {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
}

const layer = createLayer<ClipboardLayer>('clipboard');
export const installClipboard = layer.install;
export const getClipboard = layer.get;
