/*
 * Draws one labelled numeric input for each field that entryFields names for the sport. The typed
 * text lives with the owner: a key press goes out through onChange and returns in values. Each row
 * also registers itself in the shared inputs map, where useFocusScroll looks it up after onFocus
 * to scroll it clear of the keyboard.
 */
import type { RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { entryFields } from '@/services/manualTraining';
import { WorkoutRecordManager, type SportOption } from '@/services/WorkoutRecordManager';
import { textIn } from '@/theme/i18n';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { getThemeColor } from '@/theme/themeHolder';

import { addSportStyles } from './addSportStyles';

/**
 * The field name is the shared key of values, inputs, onChange and onFocus, so one string must
 * reach all four unchanged.
 */
export type FigureFieldsProps = {
  sport: SportOption;
  /**
   * Text as typed, with no number parsing here; a field not yet touched has no entry.
   */
  values: Record<string, string>;
  onChange: (field: string, value: string) => void;
  onFocus: (field: string) => void;
  inputs: RefObject<Record<string, View | null>>;
  fieldBg: string | undefined;
};

/** The sport's own figures, one numeric input each, with its label and unit. */
export function FigureFields({ sport, values, onChange, onFocus, inputs, fieldBg }: FigureFieldsProps) {
  const { i18n } = useTranslation();
  const zh = i18n.language === 'zh';
  const text = getThemeColor(null, 'text');
  // A change of sport changes this list. Rows are keyed by field, so a field that both sports have
  // keeps its input mounted.
  return entryFields(sport.name).map((field) => {
    const l = WorkoutRecordManager.getWorkoutFieldsWithLabelsAndUnit(field);
    const unit = zh ? l.unitZh : l.unitEn;
    // The ref sits on the row rather than the TextInput, so the measured bottom edge is that of
    // the whole box. React calls it with null on unmount, and onFocus then skips that field. The
    // "?? ''" keeps the input controlled before anything is typed.
    return (
      <View key={field}>
        <ThemedText style={addSportStyles.label}>{zh ? l.zh : l.en}</ThemedText>
        <View
          ref={(v) => void (inputs.current[field] = v)}
          collapsable={false}
          testID={`addSport-field-${field}`}
          style={[addSportStyles.field, styles.inputRow, { backgroundColor: fieldBg }]}
        >
          <TextInput
            style={[styles.input, { color: text }]}
            keyboardType="numeric"
            inputMode="decimal"
            placeholder={textIn(i18n.language, 'pleaseEnter')}
            placeholderTextColor="#8E8E93"
            value={values[field] ?? ''}
            onChangeText={(v) => onChange(field, v)}
            onFocus={() => onFocus(field)}
            testID={`addSport-input-${field}`}
          />
          {unit ? <ThemedText style={styles.unit}>{unit}</ThemedText> : null}
        </View>
      </View>
    );
  });
}

const styles = StyleSheet.create({
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 15, paddingVertical: 12 },
  unit: { fontSize: 14, marginLeft: 8, opacity: 0.7 },
});
