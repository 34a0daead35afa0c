import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { titleByLanguage, type SportEntry } from '@/utils/playlistRecords';
import { calorieOf, caloriePer30, sportStrip } from '@/utils/playlistSports';
import { TimeUtils } from '@/utils/TimeUtils';

/** kcal per 30 minutes of the first sport, as shown: 6.67 per minute reads 200.1; 0 without one. */
export function calorieFigure(sports: SportEntry[] | null | undefined): string {
  return String(caloriePer30(calorieOf({ sport_list: sports ?? undefined })));
}

/** "42mins · 300 kcal/ 30 mins": the length in whole minutes and the calorie figure. */
export function lengthLine(
  duration: unknown,
  sports: SportEntry[] | null | undefined,
  t: (key: string) => string,
): string {
  const ms = Number(duration);
  const minutes = TimeUtils.msToMinutesFloor(Number.isFinite(ms) ? ms : null);
  return `${minutes}${t('minutes')} · ${calorieFigure(sports)} ${t('kcal')}/ 30 ${t('minutes')}`;
}

export type SportBlockProps = {
  sports?: SportEntry[] | null;
  /** Colour of the tag texts (the theme's text colour at 70 %). */
  tagColor: string;
  language: string;
  /** Lines side by side, wrapping, instead of stacked. */
  wrap?: boolean;
  /**
   * The play screen's strip: every sport on one line that wraps, 10 apart; a sport's tags (size
   * 12) wrap with its icon inside its item; a run of tagless icons never breaks across lines.
   */
  strip?: boolean;
  /** The block's place among its neighbours (margins); nothing is drawn without sports. */
  style?: StyleProp<ViewStyle>;
};

function SportIcon({ sport, strip = false }: { sport: SportEntry; strip?: boolean }) {
  return (
    <Image
      source={{ uri: sport?.icon || undefined }}
      style={strip ? styles.stripIcon : styles.icon}
      testID="sport-icon"
    />
  );
}

export const SportBlock = memo(function SportBlock({
  sports,
  tagColor,
  language,
  wrap = false,
  strip = false,
  style,
}: SportBlockProps) {
  const lines = useMemo(() => sportStrip(sports), [sports]);
  if (lines.length === 0) return null;
  return (
    <View style={[strip ? styles.strip : wrap ? styles.wrapped : undefined, style]} testID="sport-block">
      {lines.map((line) => {
        // a run of untagged sports shares one line of icons; a lone one has its icon alone
        if (line.kind === 'icons') {
          const look = strip
            ? styles.stripIcons
            : [styles.line, line.sports.length > 1 ? styles.runLine : styles.iconLine];
          return (
            <View key={line.index} style={look} testID="sport-line">
              {line.sports.map((sport, i) => (
                <SportIcon key={i} sport={sport} strip={strip} />
              ))}
            </View>
          );
        }
        const tags = (line.sport.tag_list ?? []).map((tag, i) => (
          <Text key={i} style={[styles.tag, strip && styles.stripTag, { color: tagColor }]} testID="sport-tag">
            {titleByLanguage(tag, language)}
          </Text>
        ));
        if (strip) {
          return (
            <View key={line.index} style={styles.stripSport} testID="sport-line">
              <SportIcon sport={line.sport} strip />
              {tags}
            </View>
          );
        }
        return (
          <View key={line.index} style={[styles.line, styles.iconLine]} testID="sport-line">
            <SportIcon sport={line.sport} />
            <View style={[styles.tags, !wrap && styles.tagsFill]}>{tags}</View>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  wrapped: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  runLine: { marginBottom: 8 },
  iconLine: { marginBottom: 4 },
  icon: { width: 32, height: 32, marginRight: 4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  tagsFill: { flex: 1 },
  tag: { fontSize: 14 },
  strip: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  stripSport: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4, maxWidth: '100%' },
  stripIcons: { flexDirection: 'row', flexWrap: 'nowrap', gap: 4, flexShrink: 0 },
  stripIcon: { width: 32, height: 32 },
  stripTag: { fontSize: 12 },
});
