import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TopTab } from '@/components/TopTab';
import { useKeyboardHeight } from '@/components/useKeyboardHeight';
import { useScreenTimers } from '@/components/useScreenTimer';
import { useThemeName } from '@/components/useThemeName';
import { durationLabel } from '@/services/manualTraining';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { getThemeColor } from '@/theme/themeHolder';

import { addSportStyles } from './addSportStyles';
import { DurationSheet } from './DurationSheet';
import { FigureFields } from './FigureFields';
import { SportSheet } from './SportSheet';
import { useEntryForm } from './useEntryForm';
import { useFocusScroll } from './useFocusScroll';

export { BACK_AFTER_ADD_MS } from './useEntryForm';
export { FOCUS_SCROLL_DELAY_MS, focusScrollTarget } from './useFocusScroll';

const RED = '#FF3B30';

/** A training entered by hand: sport, start, duration and the sport's own figures. */
export function AddSportScreen() {
  const { t, i18n } = useTranslation();
  const theme = useThemeName();
  const zh = i18n.language === 'zh';
  const keyboardHeight = useKeyboardHeight();
  // Timers of the screen go when it closes; an upload's answer after that sets none.
  const timers = useScreenTimers();
  const form = useEntryForm(timers);
  const { scroll, formFrame, inputs, onScroll, onFocus } = useFocusScroll(timers.later);
  const { sport } = form;

  const total = parseInt(form.duration, 10) || 0;
  const fieldBg = getThemeColor({ light: '#F5F5F5', dark: '#1C1C1E' }, 'background');
  const sheetBg = getThemeColor({ light: '#fff', dark: '#1C1C1E' }, 'background');
  const selectedBg = getThemeColor({ light: '#EEE', dark: '#2C2C2E' }, 'background');
  const placeholder = <Text style={[styles.fieldText, { color: RED }]}>{t('pleaseSelect')}</Text>;
  const label = (title: string) => (
    <ThemedText style={addSportStyles.label}>
      <Text style={{ color: RED }}>*</Text>
      {title}
    </ThemedText>
  );

  return (
    <View style={[styles.page, { backgroundColor: getThemeColor(null, 'background') }]} testID="addSport">
      <TopTab title={t('addSport')} />
      <View
        ref={formFrame}
        collapsable={false}
        testID="addSport-frame"
        style={[styles.frame, { marginBottom: keyboardHeight }]}
      >
        <ScrollView
          ref={scroll}
          onScroll={(e) => onScroll(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.form, keyboardHeight > 0 && { paddingBottom: styles.form.paddingBottom + 20 }]}
          testID="addSport-form"
        >
          {label(t('trainingItems'))}
          <Pressable
            style={[addSportStyles.field, { backgroundColor: fieldBg }]}
            onPress={form.openSports}
            testID="addSport-sport"
          >
            {sport ? <ThemedText style={styles.fieldText}>{zh ? sport.zh : sport.en}</ThemedText> : placeholder}
          </Pressable>
          {label(t('trainingTime'))}
          <Pressable
            style={[addSportStyles.field, { backgroundColor: fieldBg }]}
            onPress={() => void form.openPicker()}
            testID="addSport-time"
          >
            <ThemedText style={styles.fieldText}>{form.time}</ThemedText>
          </Pressable>
          {label(t('trainingDuration'))}
          <Pressable
            style={[addSportStyles.field, { backgroundColor: fieldBg }]}
            onPress={form.openDuration}
            testID="addSport-duration"
          >
            {total > 0 ? (
              <ThemedText style={styles.fieldText}>{durationLabel(total, i18n.language)}</ThemedText>
            ) : (
              placeholder
            )}
          </Pressable>
          {sport && (
            <FigureFields
              sport={sport}
              values={form.values}
              onChange={form.setValue}
              onFocus={onFocus}
              inputs={inputs}
              fieldBg={fieldBg}
            />
          )}
          <Pressable
            accessibilityRole="button"
            style={addSportStyles.add}
            onPress={() => void form.submit()}
            testID="addSport-add"
          >
            <Text style={addSportStyles.addText}>{t('add')}</Text>
          </Pressable>
        </ScrollView>
      </View>

      <SportSheet
        sheet={form.sportSheet}
        options={form.sheetSports}
        chosen={sport}
        onChoose={form.chooseSport}
        theme={theme}
        sheetBg={sheetBg}
        selectedBg={selectedBg}
      />
      <DurationSheet
        sheet={form.durationSheet}
        hours={form.hours}
        minutes={form.minutes}
        onHours={form.setHours}
        onMinutes={form.setMinutes}
        onFinish={form.finishDuration}
        theme={theme}
        sheetBg={sheetBg}
        selectedBg={selectedBg}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The browser keeps its layout under the keyboard: the form ends at the keyboard's top edge, as a
  // phone's resized window would.
  frame: { flex: 1 },
  form: { paddingHorizontal: 20, paddingBottom: 40 },
  fieldText: { fontSize: 15 },
});
