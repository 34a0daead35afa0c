import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { images } from './images';
import { WINDOW } from './window';

export type LoadingProps = {
  children?: ReactNode;
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  imgStyle?: StyleProp<ImageStyle>;
};

/** Locks its children under the spinner while visible; otherwise draws them alone. */
export function Loading({ children, visible = false, style, imgStyle }: LoadingProps) {
  if (!visible) return <>{children}</>;
  return (
    <View style={[styles.frame, style]} pointerEvents="none" testID="loading-lock">
      {children}
      <Image source={images.loading} style={[styles.spinner, imgStyle]} testID="loading-lock-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: WINDOW.width, height: WINDOW.height, zIndex: 1000 },
  spinner: { position: 'absolute', width: 50, height: 50, left: WINDOW.width / 2 - 25, top: WINDOW.height / 2 - 120 },
});
