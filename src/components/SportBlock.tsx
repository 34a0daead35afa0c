import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TimeUtils } from '@/utils/AppUtils';
import type { SportEntry } from '@/utils/playlistRecords';
import { calorieOf, caloriePer30, sportStrip } from '@/utils/playlistSports';

/** kcal per 30 minutes of the first sport, as shown: 6.67 per minute reads 200.1; 0 without one. */
export function calorieFigure(sports: SportEntry[] | null | undefined): string {
  return String(caloriePer30(calorieOf({ sport_list: sports ?? undefined })));
}

/** "42mins · 300 kcal/ 30 mins": the length in whole minutes and the calorie figure. */
export function lengthLine(duration: unknown, sports: SportEntry[] | null | undefined, t: (key: string) => string): string {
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
};

function SportIcon({ sport }: { sport: SportEntry }) {
  return <Image source={{ uri: sport?.icon || undefined }} style={styles.icon} testID="sport-icon" />;
}

export const SportBlock = memo(function SportBlock({ sports, tagColor, language, wrap = false }: SportBlockProps) {
  const lines = useMemo(() => sportStrip(sports), [sports]);
  if (lines.length === 0) return null;
  return (
    <View style={wrap ? styles.wrapped : undefined} testID="sport-block">
      {lines.map((line) => {
        // a run of untagged sports shares one line of icons; a lone one has its icon alone
        if (line.kind === 'icons') {
          return (
            <View key={line.index} style={[styles.line, line.sports.length > 1 ? styles.runLine : styles.iconLine]} testID="sport-line">
              {line.sports.map((sport, i) => (
                <SportIcon key={i} sport={sport} />
              ))}
            </View>
          );
        }
        return (
          <View key={line.index} style={[styles.line, styles.iconLine]} testID="sport-line">
            <SportIcon sport={line.sport} />
            <View style={[styles.tags, !wrap && styles.tagsFill]}>
              {(line.sport.tag_list ?? []).map((tag, i) => (
                <Text key={i} style={[styles.tag, { color: tagColor }]} testID="sport-tag">
                  {(language === 'zh' ? tag?.title_cn : tag?.title_en) ?? ''}
                </Text>
              ))}
            </View>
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
});
