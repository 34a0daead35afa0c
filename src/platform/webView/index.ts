import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { createLayer } from '../layer';

export interface WebViewProps {
  /** The page to show; anything but an http or https address is not loaded. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: () => void;
  testID?: string;
}

/**
 * An embedded view of one web page, as the agreement pages need it: no cache, no zooming (scale
 * fixed at 1, the page not fitted to the view), no horizontal scroll bar, no over-scroll effect.
 */
export interface WebViewLayer {
  WebView: ComponentType<WebViewProps>;
}

export const isWebAddress = (uri: string | null | undefined): uri is string =>
  typeof uri === 'string' && /^https?:\/\/\S+$/i.test(uri);

const layer = createLayer<WebViewLayer>('webView');
export const installWebView = layer.install;
export const getWebView = layer.get;
