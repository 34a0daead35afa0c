import { createElement } from 'react';
import { View } from 'react-native';

import { FakeControl } from '../layer';
import type { WebViewLayer, WebViewProps } from './index';

/**
 * Draws an empty view and keeps the props of the last drawing, so that a test can start, finish
 * or fail the load (inside act). Each new address is logged as a "load" call.
 */
export class MemoryWebView implements WebViewLayer {
  readonly control = new FakeControl();
  current: WebViewProps | null = null;

  WebView = (props: WebViewProps) => {
    if (this.current?.uri !== props.uri) this.control.record('load', props.uri);
    this.current = props;
    return createElement(View, { style: props.style, testID: props.testID ?? 'web-view' });
  };

  startLoad(): void {
    this.current?.onLoadStart?.();
  }
  finishLoad(): void {
    this.current?.onLoadEnd?.();
  }
  /** As a view does after a failed load: the error, then the end of the load. */
  failLoad(): void {
    this.current?.onError?.();
    this.current?.onLoadEnd?.();
  }
  reset(): void {
    this.current = null;
    this.control.reset();
  }
}
