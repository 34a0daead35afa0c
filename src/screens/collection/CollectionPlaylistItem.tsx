/*
 * Renders a favourite playlist as a row with cover, title, sports, style pill and length. The row
 * owns neither the mode nor the selection: editStatus decides whether the box is drawn,
 * checkedList whether it is ticked, and presses go back to the owner through onToggleCheck and
 * onPress. The texts follow the current language.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { lengthLine, SportBlock } from '@/components/SportBlock';
import { useThemeName } from '@/components/useThemeName';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { playlistTitle, textByLanguage, type PlaylistInfo } from '@/utils/playlistRecords';

import { CheckBox } from './CheckBox';
import type { CollectionItemProps } from './CollectionSportItem';

/** The style pill's text: the first style's name in the language when given, its plain name, else "Music". */
export function favouriteStyleName(styleList: PlaylistInfo['style_list'], language: string): string {
  // A missing or non-array list and an empty one both end as undefined, which the next lines
  // accept.
  const first = Array.isArray(styleList) ? styleList[0] : undefined;
  const named = textByLanguage(first, 'name', language);
  // "||" rather than "??", so an empty name falls through as well. [{ name: 'Rock' }] in 'zh' has
  // no Chinese name and gives 'Rock'; [{}] gives 'Music'.
  return named || first?.name || 'Music';
}

/** A favourite playlist on one line, with a selection box at its left in manage mode. */
export function CollectionPlaylistItem({
  item,
  editStatus,
  checkedList,
  onToggleCheck,
  onPress,
}: CollectionItemProps<PlaylistInfo>) {
  const { t, i18n } = useTranslation();
  const light = useThemeName() === 'light';
  const language = i18n.language;
  // The box is a Pressable inside the row's Pressable: the inner one takes the touch, so a tap on
  // it toggles without opening the playlist. A tap elsewhere calls onPress in manage mode too, so
  // the owner has to decide what it does then. An empty cover_image becomes undefined, since React
  // Native warns about an empty uri.
  return (
    <Pressable onPress={() => onPress(item)} testID={`collection-playlist-${item.id}`}>
      <View style={styles.line}>
        {editStatus && (
          <View style={styles.checkStrip}>
            <CheckBox
              checked={checkedList.includes(item.id)}
              onPress={() => onToggleCheck(item.id)}
              testID={`collection-check-${item.id}`}
            />
          </View>
        )}
        <Image
          source={{ uri: item.cover_image || undefined }}
          style={[styles.cover, editStatus && styles.coverAfterCheck]}
        />
        <View style={styles.column}>
          <ThemedText numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
            {playlistTitle(item, language)}
          </ThemedText>
          <SportBlock
            sports={item.sport_list}
            tagColor={light ? 'rgba(0,0,0,0.7)' : 'rgba(255,255,255,0.7)'}
            language={language}
          />
          <View style={styles.pillRow}>
            <View style={styles.pill}>
              <Text style={styles.pillText}>{favouriteStyleName(item.style_list, language)}</Text>
            </View>
          </View>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.length, { color: light ? '#000' : 'rgb(255,230,4)' }]}
          >
            {lengthLine(item.duration, item.sport_list, t)}
          </Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: light ? 'rgba(0,0,0,0.03)' : 'rgba(255,255,255,0.15)' }]} />
    </Pressable>
  );
}

/**
 * In manage mode the 60 wide checkStrip takes the place of the cover's left margin of 20, so the
 * cover starts at 60 instead of 20 and the text column narrows by 40. coverAfterCheck must come
 * after cover in the style array to win. flexShrink: 0 keeps the cover square beside a long title.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingTop: 16, paddingRight: 20 },
  checkStrip: { width: 60, alignItems: 'center' },
  cover: { width: 140, height: 140, borderRadius: 12, marginLeft: 20, flexShrink: 0 },
  coverAfterCheck: { marginLeft: 0 },
  column: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 12 },
  pillRow: { flexDirection: 'row' },
  pill: { backgroundColor: Colors.accent, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, minHeight: 16 },
  pillText: { fontSize: 10, color: '#000' },
  length: { fontSize: 14, marginTop: 6 },
  divider: { height: 1, marginTop: 16, marginHorizontal: 20 },
});
