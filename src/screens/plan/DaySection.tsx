/*
 * Shows one day's date line and, below it, either the empty notice or a bar for each training.
 * dayBars turns the trainings into widths, colours and texts, and the component only lays these
 * out. The minutes stand inside the bar, while the calories stand inside or beside it as the bar
 * says.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { SportByDayItem } from '@/api/types';
import { NoData } from '@/components/NoData';
import { trainingImages } from '@/components/trainingImages';
import { ThemedText } from '@/theme/ThemedText';

import { dayBars } from './planFigures';

export type DaySectionProps = {
  date: string;
  trainings: SportByDayItem[];
  /** The longest bar's width. */
  width: number;
  theme: string;
};

/** The selected date and its trainings as bars, the longest the full width. */
export function DaySection({ date, trainings, width, theme }: DaySectionProps) {
  // The bars are matched to the trainings by index below, so dayBars has to return one bar for
  // each training, in the same order.
  const bars = dayBars(trainings, width);
  return (
    <View style={styles.section} testID="plan-day-section">
      <View style={styles.dateLine}>
        <Image source={theme === 'light' ? trainingImages.timeLight : trainingImages.timeDark} style={styles.clock} />
        <ThemedText style={styles.date} testID="plan-selected-date">
          {date}
        </ThemedText>
      </View>
      {bars.length === 0 ? (
        <View style={styles.empty}>
          <NoData />
        </View>
      ) : (
        bars.map((bar, i) => {
          // The bar carries no name, so it is read from the training at the same index.
          const name = trainings[i].sport_name;
          // The two kcalInside tests exclude each other, so the calories appear once at most. The
          // !! turns an empty text into false, which draws nothing; a bare string outside a Text
          // is an error in React Native.
          return (
            <View key={i} style={styles.training} testID={`plan-bar-${i}`}>
              {!!name && <ThemedText style={styles.name}>{name}</ThemedText>}
              <View style={styles.barLine}>
                <View style={[styles.bar, { width: bar.width, backgroundColor: bar.color }]}>
                  <Text style={[styles.minutes, { color: bar.textColor }]}>{bar.minutes}</Text>
                  {bar.kcalInside && !!bar.kcal && (
                    <Text style={[styles.kcal, { color: bar.textColor }]}>{bar.kcal}</Text>
                  )}
                </View>
                {!bar.kcalInside && !!bar.kcal && (
                  <ThemedText style={[styles.kcal, styles.beside]}>{bar.kcal}</ThemedText>
                )}
              </View>
            </View>
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  clock: { width: 16, height: 16, marginRight: 6 },
  date: { fontSize: 14, fontWeight: '400' },
  empty: { height: 140 },
  training: { marginBottom: 10 },
  name: { fontSize: 12, marginBottom: 4, fontWeight: '400' },
  barLine: { flexDirection: 'row', alignItems: 'center' },
  bar: {
    height: 26,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  minutes: { fontSize: 12, fontWeight: '600' },
  kcal: { fontSize: 12, fontWeight: '600' },
  beside: { marginLeft: 6 },
});
