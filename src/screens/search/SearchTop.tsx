/*
 * Draws the search bar as a controlled input: the text lives in the parent, comes in as a prop,
 * and each edit goes back out through the change callback after being cut to the length limit.
 * Submitting passes no text, so the parent uses what it already holds. The bar adds the top
 * safe-area inset to its own padding, and its colours follow the theme name.
 */
import { Image, Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '@/components/images';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { getThemeColor } from '@/theme/themeHolder';

/** The longest search text, in UTF-16 units. */
export const SEARCH_MAX_LENGTH = 50;

export type SearchTopProps = {
  /**
   * The parent must store what the change callback gives it, or the input falls back to this
   * value.
   */
  content: string;
  onChange: (text: string) => void;
  /** The keyboard's search key. */
  onSubmitEditing: () => void;
  /**
   * Replaces the default, which goes back in the navigation history; a handler given here has to
   * leave the screen itself.
   */
  onBackPress?: () => void;
  backgroundColor?: string;
  /**
   * Applied last, so it can override the bar's own padding and background.
   */
  style?: StyleProp<ViewStyle>;
};

/** The search bar: back button and the search input. */
export function SearchTop({
  content,
  onChange,
  onSubmitEditing,
  onBackPress,
  backgroundColor = 'transparent',
  style,
}: SearchTopProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const light = useThemeName() === 'light';
  // This is the input's text colour, not what the user typed.
  const text = getThemeColor(null, 'text');
  // Blanks count as text: ' ' already swaps the grey fill for an outline.
  const filled = content !== '';
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 12, backgroundColor }, style]} testID="search-top">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="back"
        testID="search-back"
        hitSlop={10}
        onPress={() => (onBackPress ? onBackPress() : navigation.back())}
        style={[styles.back, { backgroundColor: light ? '#EEE' : '#373737' }]}
      >
        <Image source={light ? images.backLight : images.backDark} style={styles.arrow} />
      </Pressable>
      <View
        style={[
          styles.frame,
          filled
            ? { borderWidth: 1, borderColor: light ? '#000000' : '#ffffff' }
            : { backgroundColor: light ? 'rgba(0,0,0,0.06)' : 'rgba(255,255,255,0.15)' },
        ]}
        testID="search-frame"
      >
        <TextInput
          testID="search-input"
          value={content}
          onChangeText={(next) => onChange(next.slice(0, SEARCH_MAX_LENGTH))}
          onSubmitEditing={onSubmitEditing}
          maxLength={SEARCH_MAX_LENGTH}
          returnKeyType="search"
          enterKeyHint="search"
          placeholder={t('search')}
          placeholderTextColor={light ? 'rgba(0,0,0,0.3)' : 'rgba(255,255,255,0.3)'}
          style={[styles.input, { color: text }]}
        />
      </View>
    </View>
  );
}

/**
 * The input's height of 38 is the frame's 40 less the 1-wide border above and below, so it still
 * fits once the frame is outlined.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12, minHeight: 44 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 24, height: 24 },
  frame: { flex: 1, height: 40, borderRadius: 20, marginLeft: 12, justifyContent: 'center', paddingHorizontal: 16 },
  input: { fontSize: 14, height: 38, padding: 0 },
});
