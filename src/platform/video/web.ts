import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { VideoLayer, VideoViewProps } from './index';

// A bundled video is known to the bundler by a number; its file lies where the bundler put it.
function addressOf(source: unknown): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : '';
  }
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : '';
}

function HtmlVideoView({ source, style, playing, loop = false, contentFit = 'cover', testID }: VideoViewProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const src = addressOf(source);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    // Set as a property: browsers only let a video start by itself when it is muted.
    video.muted = true;
    if (playing) video.play().catch((e: unknown) => console.warn('video did not start:', (e as Error)?.message));
    else video.pause();
  }, [playing, src]);

  return createElement(
    View,
    { style: [styles.frame, style], testID },
    createElement('video', {
      ref: element,
      src,
      loop,
      muted: true,
      playsInline: true,
      preload: 'auto',
      controls: false,
      disablePictureInPicture: true,
      style: { width: '100%', height: '100%', objectFit: contentFit, display: 'block', pointerEvents: 'none' },
    }),
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

export const webVideo: VideoLayer = { VideoView: HtmlVideoView };
