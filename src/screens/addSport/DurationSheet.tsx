/*
 * Shows hours and minutes side by side in a bottom sheet and reports taps to its owner. It keeps
 * no state: a tap calls onHours or onMinutes, and the mark moves when the new number comes back as
 * a prop. Finish takes no value, because the owner already holds both numbers. The owner also
 * opens and closes the sheet, through the ref passed as a prop.
 */
import type { RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomPopup, type BottomPopupHandle } from '@/components/BottomPopup';
import { Colors, type ThemeName } from '@/theme/Colors';
import { textIn } from '@/theme/i18n';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';

import { addSportStyles } from './addSportStyles';

/**
 * 0 to 300, both included, hence the length of 301.
 */
const HOURS = Array.from({ length: 301 }, (_, i) => i);
/**
 * 0 to 59: a full hour belongs in the other column. The longest duration is therefore 300 * 60 +
 * 59 = 18059 minutes.
 */
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/**
 * hours and minutes are the numbers being picked, not yet the entry's duration; they become that
 * when onFinish runs.
 */
export type DurationSheetProps = {
  sheet: RefObject<BottomPopupHandle | null>;
  hours: number;
  minutes: number;
  onHours: (n: number) => void;
  onMinutes: (n: number) => void;
  onFinish: () => void;
  theme: ThemeName;
  sheetBg: string | undefined;
  selectedBg: string | undefined;
};

/** The sheet that sets the duration: a column of hours, one of minutes, and Finish. */
export function DurationSheet({
  sheet,
  hours,
  minutes,
  onHours,
  onMinutes,
  onFinish,
  theme,
  sheetBg,
  selectedBg,
}: DurationSheetProps) {
  const { t, i18n } = useTranslation();
  // the chosen duration: yellow on grey in the dark theme; on white, dark text on the yellow
  const chosenBg = theme === 'light' ? Colors.accent : selectedBg;
  const chosenText = theme === 'light' ? '#000' : Colors.accent;
  // Both columns come from one table of name, title, numbers, chosen number and setter. "as const"
  // keeps each row a tuple, so that destructuring gives each part its own type instead of a union
  // of them all. The name also goes into the testID, as in duration-hour-2. Each column has its
  // own ScrollView, so hours and minutes scroll apart.
  return (
    <BottomPopup ref={sheet} height="50%">
      <View style={[addSportStyles.sheet, { backgroundColor: sheetBg }]} testID="addSport-duration-sheet">
        <ThemedText style={addSportStyles.sheetTitle}>{t('trainingDuration')}</ThemedText>
        <View style={styles.columns}>
          {(
            [
              ['hour', textIn(i18n.language, 'durationHours'), HOURS, hours, onHours],
              ['minute', textIn(i18n.language, 'durationMinutes'), MINUTES, minutes, onMinutes],
            ] as const
          ).map(([name, title, numbers, chosen, choose]) => (
            <View key={name} style={styles.column}>
              <ThemedText style={styles.columnTitle}>{title}</ThemedText>
              <ScrollView>
                {numbers.map((n) => (
                  <Pressable
                    key={n}
                    style={[styles.number, chosen === n && { backgroundColor: chosenBg }]}
                    onPress={() => choose(n)}
                    testID={`duration-${name}-${n}`}
                  >
                    <ThemedText style={[styles.numberText, chosen === n && { color: chosenText }]}>{n}</ThemedText>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          ))}
        </View>
        <Pressable style={addSportStyles.add} onPress={onFinish} testID="duration-finish">
          <Text style={addSportStyles.addText}>{t('finish')}</Text>
        </Pressable>
      </View>
    </BottomPopup>
  );
}

/**
 * flex: 1 on the row and on each column splits the width evenly and bounds the height, which lets
 * the lists scroll while Finish stays in view below them.
 */
const styles = StyleSheet.create({
  columns: { flex: 1, flexDirection: 'row', gap: 12 },
  column: { flex: 1 },
  columnTitle: { fontSize: 13, opacity: 0.7, textAlign: 'center', marginBottom: 6 },
  number: { paddingVertical: 8, borderRadius: 8, alignItems: 'center' },
  numberText: { fontSize: 16 },
});
