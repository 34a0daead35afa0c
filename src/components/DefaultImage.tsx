import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getCurrentTheme } from '@/theme/themeHolder';

import { images } from './images';
import { fadeInPicture } from './pictureFade';

export type DefaultImageProps = {
  image?: string | null;
  defaultImage?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
};

/** A remote cover that falls back to the theme's placeholder, small and centred once it failed. */
export function DefaultImage({ image, defaultImage, style, resizeMode = 'cover' }: DefaultImageProps) {
  // Once a load failed the view keeps its placeholder, whatever address comes later.
  const [failed, setFailed] = useState(false);
  const fade = useRef(new Animated.Value(0)).current;
  const light = getCurrentTheme() === 'light';
  const remote = !failed && !!image;
  const source: ImageSourcePropType = remote
    ? { uri: image as string, cache: 'force-cache' }
    : (defaultImage ?? (light ? images.placeholderLight : images.placeholderDark));
  const sourceKey = remote ? `uri:${image}` : failed ? 'failed' : 'placeholder';

  useEffect(() => {
    fade.setValue(0);
  }, [sourceKey, fade]);

  return (
    <View style={[styles.frame, failed && styles.centred, style]} testID="default-image">
      <Animated.Image
        key={sourceKey}
        testID="default-image-picture"
        source={source}
        resizeMode={resizeMode}
        style={[failed ? styles.small : styles.whole, { opacity: fade }]}
        onLoad={() => fadeInPicture(fade)}
        onError={() => {
          if (!failed) setFailed(true);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  whole: { width: '100%', height: '100%' },
  small: { width: '40%', height: '40%' },
});
