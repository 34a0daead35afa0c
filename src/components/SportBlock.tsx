import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { checkTagsSimple, TimeUtils } from '@/utils/AppUtils';
import type { SportEntry } from '@/utils/playlistRecords';

/** One line of the sport block. */
export type SportLine =
  | { kind: 'run'; index: number; sports: SportEntry[] }
  | { kind: 'tagged'; index: number; sport: SportEntry }
  | { kind: 'single'; index: number; sport: SportEntry };

/**
 * The sports in list order: a run of two or more untagged sports shares one line of icons, a
 * tagged sport has its icon and tags, a lone untagged sport its icon alone.
 */
export function sportLines(sports: SportEntry[] | null | undefined): SportLine[] {
  if (!Array.isArray(sports) || sports.length === 0) return [];
  const { consecutiveGroups = [] } = checkTagsSimple(sports as Parameters<typeof checkTagsSimple>[0]);
  const runAt = new Map<number, number[]>();
  const inRun = new Set<number>();
  for (const group of consecutiveGroups) {
    if (group.length < 2) continue;
    runAt.set(group[0], group);
    group.forEach((i) => inRun.add(i));
  }
  const lines: SportLine[] = [];
  sports.forEach((sport, index) => {
    const run = runAt.get(index);
    if (run) lines.push({ kind: 'run', index, sports: run.map((i) => sports[i]) });
    else if (inRun.has(index)) return;
    else if (Array.isArray(sport?.tag_list) && sport.tag_list.length > 0) lines.push({ kind: 'tagged', index, sport });
    else lines.push({ kind: 'single', index, sport });
  });
  return lines;
}

/** The decimal a person would write for a computed figure: 6.67 × 30 shows as 200.1. */
export function displayNumber(value: number): string {
  return Number.isFinite(value) ? String(Number(value.toPrecision(15))) : '0';
}

/** kcal per 30 minutes of the first sport; 0 without one. */
export function calorieFigure(sports: SportEntry[] | null | undefined): string {
  const calorie = Number(Array.isArray(sports) ? sports[0]?.calorie : 0);
  return displayNumber((Number.isFinite(calorie) ? calorie : 0) * 30);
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
  const lines = useMemo(() => sportLines(sports), [sports]);
  if (lines.length === 0) return null;
  return (
    <View style={wrap ? styles.wrapped : undefined} testID="sport-block">
      {lines.map((line) => {
        if (line.kind === 'run') {
          return (
            <View key={line.index} style={[styles.line, styles.runLine]} testID="sport-line">
              {line.sports.map((sport, i) => (
                <SportIcon key={i} sport={sport} />
              ))}
            </View>
          );
        }
        return (
          <View key={line.index} style={[styles.line, styles.iconLine]} testID="sport-line">
            <SportIcon sport={line.sport} />
            {line.kind === 'tagged' && (
              <View style={[styles.tags, !wrap && styles.tagsFill]}>
                {(line.sport.tag_list ?? []).map((tag, i) => (
                  <Text key={i} style={[styles.tag, { color: tagColor }]} testID="sport-tag">
                    {(language === 'zh' ? tag?.title_cn : tag?.title_en) ?? ''}
                  </Text>
                ))}
              </View>
            )}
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
