import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress, type WebViewLayer, type WebViewProps } from './index';

// The page runs in a sandbox: its scripts may run, but it gets an opaque origin, so a page served
// from the app's own origin cannot reach the app's storage or its window.
function IframeWebView({ uri, style, onLoadStart, onLoadEnd, onError, testID }: WebViewProps) {
  const callbacks = useRef({ onLoadStart, onLoadEnd, onError });
  callbacks.current = { onLoadStart, onLoadEnd, onError };
  const src = isWebAddress(uri) ? uri : '';

  useEffect(() => {
    if (src) callbacks.current.onLoadStart?.();
  }, [src]);

  return createElement(
    View,
    { style: [styles.frame, style], testID },
    src
      ? createElement('iframe', {
          key: src,
          src,
          title: 'page',
          sandbox: 'allow-scripts',
          referrerPolicy: 'no-referrer',
          style: frameStyle,
          onLoad: () => callbacks.current.onLoadEnd?.(),
          onError: () => {
            callbacks.current.onError?.();
            callbacks.current.onLoadEnd?.();
          },
        })
      : null,
  );
}

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  overflowX: 'hidden',
  overscrollBehavior: 'none',
  display: 'block',
};

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});

export const webWebView: WebViewLayer = { WebView: IframeWebView };
