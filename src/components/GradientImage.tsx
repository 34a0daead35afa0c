import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import {
  Animated,
  Image,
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

export type GradientImageProps = {
  image?: string | null;
  defaultImage?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  /** The colour of the page the picture ends on: the shade then fades into it, leaving no seam. */
  fadeTo?: string;
};

/** A colour of the palette ("#fff", "#000", "#ffffff") with no opacity: the gradient's start. */
function transparent(colour: string): string {
  const hex = colour.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex.slice(0, 6);
  return `#${full}00`;
}

/** A cover picture under the themed gradient; a missing or failed picture shows a small stand-in. */
export function GradientImage({ image, defaultImage, style, resizeMode = 'cover', fadeTo }: GradientImageProps) {
  // Decided at mount, then set by a failed load; nothing clears it.
  const [failed, setFailed] = useState(() => !image);
  const fade = useRef(new Animated.Value(0)).current;
  const light = getCurrentTheme() === 'light';

  const source: ImageSourcePropType =
    !failed && image
      ? { uri: image, cache: 'force-cache' }
      : (defaultImage ?? (light ? images.placeholderLight : images.placeholderDark));

  return (
    <View style={[styles.frame, style]} testID="gradient-image">
      <Animated.Image
        testID="gradient-image-picture"
        source={source}
        resizeMode={resizeMode}
        style={[failed ? styles.small : styles.whole, { opacity: fade }]}
        onLoad={() => fadeInPicture(fade)}
        onError={() => {
          if (failed) return;
          console.warn('图片加载失败，使用默认图');
          setFailed(true);
        }}
      />
      {fadeTo ? (
        <LinearGradient colors={[transparent(fadeTo), fadeTo]} style={styles.gradient} testID="gradient-image-shade" />
      ) : (
        <Image
          source={light ? images.gradientLight : images.gradientDark}
          resizeMode="stretch"
          style={styles.gradient}
          testID="gradient-image-shade"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  whole: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  small: { width: '40%', height: '40%' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: '60%' },
});
