import { createElement } from 'react';
import { View } from 'react-native';

import type { VideoLayer, VideoViewProps } from './index';

/** Draws an empty view and keeps the props of the last drawing (source, playing, loop, fit). */
export class MemoryVideo implements VideoLayer {
  current: VideoViewProps | null = null;

  VideoView = (props: VideoViewProps) => {
    this.current = props;
    return createElement(View, { style: props.style, testID: props.testID ?? 'video-view' });
  };

  reset(): void {
    this.current = null;
  }
}
