/*
 * Draws the bottom panel of a share poster from a list of targets supplied by the caller. It knows
 * nothing about sharing itself: a press goes straight to the target's own callback, and closing is
 * left to the caller too. The theme decides the background, the text colour and the close icon.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';

import { useThemeName } from '../useThemeName';

/**
 * Each path is written out in its own require, because the React Native bundler has to find
 * pictures while building and cannot follow a computed path. The panel itself picks only between
 * the two close icons; a target brings its own picture.
 */
export const sharePictures = {
  wechat: require('../../../assets/images/share_wechat.png'),
  moments: require('../../../assets/images/share_moments.png'),
  save: require('../../../assets/images/share_save.png'),
  closeLight: require('../../../assets/images/share_close.png'),
  closeDark: require('../../../assets/images/share_closeB.png'),
  logo: require('../../../assets/images/app_logo.png'),
};

export interface ShareTarget {
  /**
   * Serves as the React key and as the end of the test id, so it must be unique within one panel:
   * the key save gives share-save.
   */
  key: string;
  /**
   * Shown as it is, so the caller passes text already translated; only the heading is translated
   * here.
   */
  label: string;
  picture: ImageSourcePropType;
  onPress: () => void;
}

/** The panel of a share poster: its title with a close icon, and the targets side by side. */
export function SharePanel({
  targets,
  onClose,
  style,
}: {
  targets: ShareTarget[];
  onClose: () => void;
  /**
   * Applied after the panel's own styles, so it can override its position, height or background.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  const theme = useThemeName();
  // Only the exact name dark selects the dark background and icon, while the text colour is looked
  // up by the theme's name.
  const dark = theme === 'dark';
  const text = Colors[theme].text;
  return (
    <View style={[styles.panel, { backgroundColor: dark ? '#2C2C2C' : '#fff' }, style]} testID="share-panel">
      <View style={styles.heading}>
        <Text style={[styles.headingText, { color: text }]}>{t('ShareTo')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          hitSlop={10}
          onPress={onClose}
          testID="share-close"
        >
          <Image source={dark ? sharePictures.closeDark : sharePictures.closeLight} style={styles.close} />
        </Pressable>
      </View>
      <View style={styles.targets}>
        {targets.map((target) => (
          <Pressable
            key={target.key}
            accessibilityRole="button"
            style={styles.target}
            onPress={target.onPress}
            testID={`share-${target.key}`}
          >
            <Image source={target.picture} style={styles.targetIcon} />
            <Text style={[styles.targetLabel, { color: text }]}>{target.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The panel is pinned to the bottom edge of its parent, so the parent decides where it appears.
 * The height is fixed and does not grow with the content. The targets stay in one centred row:
 * three of them take 3 * 90 + 2 * 12 = 294 points, besides the 20 points of padding on each side.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 180,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontSize: 14 },
  close: { width: 24, height: 24 },
  targets: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 24 },
  target: { width: 90, alignItems: 'center' },
  targetIcon: { width: 48, height: 48 },
  targetLabel: { fontSize: 12, marginTop: 8 },
});
