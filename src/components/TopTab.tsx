import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigation } from '@/navigation';
import { i18n } from '@/theme/i18n';
import { ThemedText } from '@/theme/ThemedText';
import { getCurrentTheme, getThemeColor } from '@/theme/themeHolder';

import { images } from './images';

export type TopTabProps = {
  title?: string;
  rightButtons?: ReactNode;
  onBackPress?: () => void;
  showBackButton?: boolean;
  backgroundColor?: string;
  titleColor?: string;
  style?: StyleProp<ViewStyle>;
  backBackground?: string;
  backBackgroundImage?: ImageSourcePropType;
};

/** The screen header: back button, title and a group of controls at the right end. */
export function TopTab({
  title,
  rightButtons,
  onBackPress,
  showBackButton = true,
  backgroundColor = 'transparent',
  titleColor,
  style,
  backBackground,
  backBackgroundImage,
}: TopTabProps) {
  const insets = useSafeAreaInsets();
  const light = getCurrentTheme() === 'light';
  const fill = backBackground ?? (light ? '#EEE' : '#373737');
  const arrow = backBackgroundImage ?? (light ? images.backLight : images.backDark);
  const colour = titleColor ?? getThemeColor(null, 'text');
  // English titles run long: they take the whole width between the buttons, the right end no
  // wider than what it holds (as wide as the back button when empty, so the title stays centred)
  const wide = i18n.language !== 'zh';
  return (
    <View style={[styles.header, { paddingTop: insets.top, backgroundColor }, style]} testID="top-tab">
      <View style={styles.line}>
        {showBackButton !== false && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="back"
            testID="top-tab-back"
            hitSlop={10}
            onPress={() => (onBackPress ? onBackPress() : navigation.back())}
            style={[styles.back, { backgroundColor: fill }]}
          >
            <Image source={arrow} style={styles.arrow} testID="top-tab-back-arrow" />
          </Pressable>
        )}
        {!!title && (
          <View style={[styles.titleBox, wide && styles.titleBoxWide]}>
            <ThemedText
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.title, { color: colour }]}
              testID="top-tab-title"
            >
              {title}
            </ThemedText>
          </View>
        )}
        <View style={[styles.right, wide && styles.rightWide]} testID="top-tab-right">
          {rightButtons}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%', zIndex: 1000 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 44,
  },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 24, height: 24 },
  titleBox: { flex: 1, marginLeft: 50, alignItems: 'center' },
  titleBoxWide: { marginLeft: 2, marginRight: 2 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  right: { width: 100, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  rightWide: { width: 'auto', minWidth: 40 },
});
