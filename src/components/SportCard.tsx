import { useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { getThemeColor } from '@/theme/themeHolder';
import { playlistTitle, type PlaylistInfo } from '@/utils/playlistRecords';

import { DefaultImage } from './DefaultImage';
import { lengthLine, SportBlock } from './SportBlock';
import { useThemeName } from './useThemeName';

export const CARD_PRESS_GUARD_MS = 300;

export type SportCardProps = PlaylistInfo & {
  layout?: 'vertical' | 'horizontal';
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

/** The style chip's text: the first style's name, "Music" in English when it has none. */
export function styleChipText(styleList: PlaylistInfo['style_list'], language: string): string {
  const first = Array.isArray(styleList) ? styleList[0] : undefined;
  if (language === 'zh') return first?.name_cn ?? '';
  return first?.name_en || 'Music';
}

/** One playlist in a list: cover, title, sports with their tags, style and length. */
export function SportCard({ layout = 'vertical', style, onPress, ...playlist }: SportCardProps) {
  const { t, i18n } = useTranslation();
  const theme = useThemeName();
  const { width } = useWindowDimensions();
  const lastPress = useRef(0);
  const language = i18n.language;
  const light = theme === 'light';
  const vertical = layout !== 'horizontal';
  const side = (width - 48) / 2;
  const tagColor = light ? 'rgba(0,0,0,0.7)' : 'rgba(255,255,255,0.7)';

  const press = () => {
    const now = Date.now();
    if (now - lastPress.current < CARD_PRESS_GUARD_MS) return;
    lastPress.current = now;
    onPress?.();
  };

  const title = playlistTitle(playlist, language);
  const text = (
    <View style={vertical ? [styles.columnVertical, { width: side }] : styles.columnHorizontal}>
      <ThemedText
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.title, vertical ? styles.titleVertical : styles.titleHorizontal]}
      >
        {title}
      </ThemedText>
      <SportBlock sports={playlist.sport_list} tagColor={tagColor} language={language} />
      <View style={styles.chipRow}>
        <View style={styles.chip} testID="style-chip">
          <Text style={styles.chipText}>{styleChipText(playlist.style_list, language)}</Text>
        </View>
      </View>
      <Text style={[styles.length, { color: light ? '#000' : 'rgb(255,230,4)' }]} testID="length-line">
        {lengthLine(playlist.duration, playlist.sport_list, t)}
      </Text>
    </View>
  );

  return (
    <Pressable
      accessibilityRole="button"
      testID={`sport-card-${playlist.id}`}
      onPress={press}
      style={[
        styles.card,
        { backgroundColor: getThemeColor(null, 'background') },
        !vertical && styles.cardHorizontal,
        style,
      ]}
    >
      <View style={vertical ? undefined : styles.rowHorizontal}>
        <DefaultImage
          image={playlist.cover_image}
          style={[styles.cover, vertical ? { width: side, height: side } : styles.coverHorizontal]}
        />
        {text}
      </View>
      {!vertical && (
        <View style={[styles.divider, { backgroundColor: light ? 'rgba(0,0,0,0.03)' : 'rgba(255,255,255,0.15)' }]} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { paddingTop: 16, overflow: 'hidden' },
  cardHorizontal: { paddingHorizontal: 20 },
  rowHorizontal: { flexDirection: 'row', alignItems: 'center' },
  cover: { borderRadius: 12 },
  coverHorizontal: { width: 140, height: 140, flexShrink: 0 },
  columnVertical: { marginTop: 8, paddingRight: 5 },
  columnHorizontal: { flex: 1, marginLeft: 12 },
  title: { fontWeight: '600' },
  titleVertical: { fontSize: 14, marginBottom: 6 },
  titleHorizontal: { fontSize: 16, marginBottom: 12 },
  chipRow: { flexDirection: 'row' },
  chip: { backgroundColor: Colors.accent, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, minHeight: 16 },
  chipText: { fontSize: 10, color: '#000' },
  length: { fontSize: 12, marginTop: 6 },
  divider: { height: 1, marginTop: 16 },
});
