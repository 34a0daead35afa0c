import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { createLateLayer } from '../layer';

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

// The first screen never calls it: the web fetches its code at its first use.
const layer = createLateLayer<VideoLayer>('video');
export const installVideo = layer.install;
/** The layer, its code fetched first where it is not in yet. */
export const loadVideo = layer.load;
/** The layer once it is in, else null. */
export const currentVideo = layer.current;
