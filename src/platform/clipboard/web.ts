import * as Clipboard from 'expo-clipboard';
import type { ClipboardLayer } from './index';

export const webClipboard: ClipboardLayer = {
  async setString(text) {
    await Clipboard.setStringAsync(text);
  },
  getString: () => Clipboard.getStringAsync(),
};
