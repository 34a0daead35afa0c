import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { createLayer } from '../layer';

export interface VideoViewProps {
  /** A video bundled with the app (the value of its require). */
  source: unknown;
  style?: StyleProp<ViewStyle>;
  /** Plays while true; the view draws the first frame until then. */
  playing: boolean;
  loop?: boolean;
  /** How the picture fills the view: "cover" crops to fill it, "contain" fits it whole. */
  contentFit?: 'cover' | 'contain';
  testID?: string;
}

/** A silent video view without controls. */
export interface VideoLayer {
  VideoView: ComponentType<VideoViewProps>;
}

const layer = createLayer<VideoLayer>('video');
export const installVideo = layer.install;
export const getVideo = layer.get;
