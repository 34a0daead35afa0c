import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { createLateLayer } from '../layer';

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

// The first screen never calls it: the web fetches its code at its first use.
const layer = createLateLayer<WebViewLayer>('webView');
export const installWebView = layer.install;
/** The layer, its code fetched first where it is not in yet. */
export const loadWebView = layer.load;
/** The layer once it is in, else null. */
export const currentWebView = layer.current;
