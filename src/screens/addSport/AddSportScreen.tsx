import { useEffect, useRef, useState } from 'react';
import { InteractionManager, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { joinTexts } from '@/theme/i18n/joinTexts';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { trainingSync } from '@/api/api';
import { isOk } from '@/api/replyCode';
import { BottomPopup, type BottomPopupHandle } from '@/components/BottomPopup';
import { useToastContext } from '@/components/ToastProvider';
import { TopTab } from '@/components/TopTab';
import { useKeyboardHeight } from '@/components/useKeyboardHeight';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import { currentDateTimePicker, loadDateTimePicker } from '@/platform/dateTimePicker';
import { getKeyboard } from '@/platform/keyboard';
import { getTimers, type TimerHandle } from '@/platform/timers';
import { buildSportRecord, durationLabel, entryFields, formatEntryTime, generateSimpleUniqueId } from '@/services/manualTraining';
import { WorkoutRecordManager, type SportOption } from '@/services/WorkoutRecordManager';
import { globalEmitter } from '@/stores/globalEmitter';
import { ThemedText } from '@/theme/ThemedText';
import { getThemeColor } from '@/theme/themeHolder';

export const BACK_AFTER_ADD_MS = 1500;
export const FOCUS_SCROLL_DELAY_MS = 200;
const ABOVE_KEYBOARD = 30;
const EARLIEST = () => new Date(2000, 0, 1, 0, 0, 0, 0);
const HOURS = Array.from({ length: 301 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
const ACCENT = '#FFE604';
const RED = '#FF3B30';

/**
 * Where the form scrolls when a focused input's bottom edge lies below the keyboard's top edge:
 * by the overlap and 30 more, so the input sits 30 above the keyboard; null when it is not covered.
 */
export function focusScrollTarget(inputBottom: number, keyboardTop: number, keyboardHeight: number, scrollY: number): number | null {
  if (keyboardHeight <= 0) return null;
  const overlap = inputBottom - keyboardTop;
  return overlap > 0 ? scrollY + overlap + ABOVE_KEYBOARD : null;
}

/** A training entered by hand: sport, start, duration and the sport's own figures. */
export function AddSportScreen() {
  const { t, i18n } = useTranslation();
  const toast = useToastContext();
  const theme = useThemeName();
  const zh = i18n.language === 'zh';
  const keyboardHeight = useKeyboardHeight();

  const [sport, setSport] = useState<SportOption | null>(null);
  const [time, setTime] = useState(() => formatEntryTime(new Date()));
  const pickerDate = useRef(new Date());
  const [duration, setDuration] = useState('0');
  const [values, setValues] = useState<Record<string, string>>({});
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(0);
  const [sports, setSports] = useState<SportOption[]>([]);
  const [sheetSports, setSheetSports] = useState<SportOption[]>([]);

  const sportSheet = useRef<BottomPopupHandle>(null);
  const durationSheet = useRef<BottomPopupHandle>(null);
  const scroll = useRef<ScrollView>(null);
  const formFrame = useRef<View>(null);
  const scrollY = useRef(0);
  const inputs = useRef<Record<string, View | null>>({});

  // Timers of the screen go when it closes; an upload's answer after that sets none.
  const closed = useRef(false);
  const timers = useRef(new Set<TimerHandle>());
  const later = (fn: () => void, ms: number) => {
    if (closed.current) return;
    const handle = getTimers().setTimeout(() => {
      timers.current.delete(handle);
      fn();
    }, ms);
    timers.current.add(handle);
  };
  useEffect(() => {
    closed.current = false;
    const pending = timers.current;
    const load = InteractionManager.runAfterInteractions(() => setSports(WorkoutRecordManager.getSportOption()));
    return () => {
      closed.current = true;
      load.cancel();
      pending.forEach((h) => getTimers().clearTimeout(h));
      pending.clear();
      currentDateTimePicker()?.close();
    };
  }, []);

  // One upload per entry: none while one runs, none after a success.
  const upload = useRef<'idle' | 'running' | 'done'>('idle');
  // The entry's one id from its first upload on: a retry after a lost reply sends the same training.
  const uuid = useRef<string | null>(null);

  const openSports = () => {
    currentDateTimePicker()?.close();
    setSheetSports(sports);
    sportSheet.current?.show();
  };

  const openPicker = async () => {
    const picked = await (await loadDateTimePicker()).open({
      value: pickerDate.current,
      minimumDate: EARLIEST(),
      maximumDate: new Date(),
      locale: zh ? 'zh' : 'en',
      theme,
      title: t('trainingTime'),
      confirmText: t('finish'),
      cancelText: zh ? '取消' : 'Cancel',
    });
    if (!picked || closed.current) return;
    setTime(formatEntryTime(picked));
    pickerDate.current = picked;
  };

  const openDuration = () => {
    const total = parseInt(duration, 10) || 0;
    setHours(Math.floor(total / 60));
    setMinutes(total % 60);
    durationSheet.current?.show();
  };

  const finishDuration = () => {
    setDuration(String(hours * 60 + minutes));
    durationSheet.current?.hide();
  };

  /** Scrolls a focused input 30 above the keyboard when the keyboard covers it. */
  const onFocus = (field: string) => {
    later(() => {
      const keyboard = getKeyboard().height();
      const input = inputs.current[field];
      if (keyboard <= 0 || !input) return;
      // The form ends at the keyboard's top edge (the window's height less the keyboard's); a
      // browser that already counts the keyboard out of its window height is measured right too.
      const frame = formFrame.current;
      if (!frame) return;
      frame.measureInWindow((_fx, fy, _fw, fh) => {
        input.measureInWindow((_x, y, _w, h) => {
          const target = focusScrollTarget(y + h, fy + fh, keyboard, scrollY.current);
          if (target !== null) scroll.current?.scrollTo({ y: target, animated: true });
        });
      });
    }, FOCUS_SCROLL_DELAY_MS);
  };

  const submit = async () => {
    if (upload.current !== 'idle') return;
    const missing = (key: string) => toast.info(joinTexts(i18n.language, t('pleaseSelect'), t(key)));
    if (!sport) return missing('trainingItems');
    if (!time) return missing('trainingTime');
    if (!duration || duration === '0') return missing('trainingDuration');
    uuid.current ??= generateSimpleUniqueId();
    const record = buildSportRecord({ sport, time, duration, values }, i18n.language, uuid.current);
    upload.current = 'running';
    const reply = await trainingSync({ sport_detail: JSON.stringify([record]) });
    if (!isOk(reply)) {
      upload.current = 'idle';
      toast.info(reply.message ?? '');
      return;
    }
    upload.current = 'done';
    uuid.current = null;
    toast.success(joinTexts(i18n.language, t('add'), t('successful')));
    globalEmitter.emit('refreshSportData');
    later(() => navigation.back(), BACK_AFTER_ADD_MS);
  };

  const total = parseInt(duration, 10) || 0;
  const text = getThemeColor(null, 'text');
  const fieldBg = getThemeColor({ light: '#F5F5F5', dark: '#1C1C1E' }, 'background');
  const sheetBg = getThemeColor({ light: '#fff', dark: '#1C1C1E' }, 'background');
  const selectedBg = getThemeColor({ light: '#EEE', dark: '#2C2C2E' }, 'background');
  // accent-coloured text is darker on the light theme
  const accentText = theme === 'light' ? '#E2CC00' : ACCENT;
  // the chosen duration: yellow on grey in the dark theme; on white, dark text on the yellow
  const chosenBg = theme === 'light' ? ACCENT : selectedBg;
  const chosenText = theme === 'light' ? '#000' : ACCENT;
  const placeholder = <Text style={[styles.fieldText, { color: RED }]}>{t('pleaseSelect')}</Text>;
  const label = (title: string) => (
    <ThemedText style={styles.label}>
      <Text style={{ color: RED }}>*</Text>
      {title}
    </ThemedText>
  );

  return (
    <View style={[styles.page, { backgroundColor: getThemeColor(null, 'background') }]} testID="addSport">
      <TopTab title={t('addSport')} />
      <View ref={formFrame} collapsable={false} testID="addSport-frame" style={[styles.frame, { marginBottom: keyboardHeight }]}>
        <ScrollView
          ref={scroll}
          onScroll={(e) => (scrollY.current = e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.form, keyboardHeight > 0 && { paddingBottom: styles.form.paddingBottom + 20 }]}
          testID="addSport-form"
        >
          {label(t('trainingItems'))}
          <Pressable style={[styles.field, { backgroundColor: fieldBg }]} onPress={openSports} testID="addSport-sport">
            {sport ? <ThemedText style={styles.fieldText}>{zh ? sport.zh : sport.en}</ThemedText> : placeholder}
          </Pressable>
          {label(t('trainingTime'))}
          <Pressable style={[styles.field, { backgroundColor: fieldBg }]} onPress={() => void openPicker()} testID="addSport-time">
            <ThemedText style={styles.fieldText}>{time}</ThemedText>
          </Pressable>
          {label(t('trainingDuration'))}
          <Pressable style={[styles.field, { backgroundColor: fieldBg }]} onPress={openDuration} testID="addSport-duration">
            {total > 0 ? <ThemedText style={styles.fieldText}>{durationLabel(total, i18n.language)}</ThemedText> : placeholder}
          </Pressable>
          {sport &&
            entryFields(sport.name).map((field) => {
              const l = WorkoutRecordManager.getWorkoutFieldsWithLabelsAndUnit(field);
              const unit = zh ? l.unitZh : l.unitEn;
              return (
                <View key={field}>
                  <ThemedText style={styles.label}>{zh ? l.zh : l.en}</ThemedText>
                  <View
                    ref={(v) => void (inputs.current[field] = v)}
                    collapsable={false}
                    testID={`addSport-field-${field}`}
                    style={[styles.field, styles.inputRow, { backgroundColor: fieldBg }]}>
                    <TextInput
                      style={[styles.input, { color: text }]}
                      keyboardType="numeric"
                      inputMode="decimal"
                      placeholder={zh ? '请输入' : 'Please enter'}
                      placeholderTextColor="#8E8E93"
                      value={values[field] ?? ''}
                      onChangeText={(v) => setValues((all) => ({ ...all, [field]: v }))}
                      onFocus={() => onFocus(field)}
                      testID={`addSport-input-${field}`}
                    />
                    {unit ? <ThemedText style={styles.unit}>{unit}</ThemedText> : null}
                  </View>
                </View>
              );
            })}
          <Pressable accessibilityRole="button" style={styles.add} onPress={() => void submit()} testID="addSport-add">
            <Text style={styles.addText}>{t('add')}</Text>
          </Pressable>
        </ScrollView>
      </View>

      <BottomPopup ref={sportSheet} height="40%">
        <View style={[styles.sheet, { backgroundColor: sheetBg }]} testID="addSport-sport-sheet">
          <ThemedText style={styles.sheetTitle}>{zh ? '选择类型' : 'Select training type'}</ThemedText>
          <ScrollView>
            {sheetSports.map((o) => (
              <Pressable
                key={o.id}
                style={[styles.sheetLine, sport?.id === o.id && { backgroundColor: selectedBg }]}
                onPress={() => {
                  setSport(o);
                  sportSheet.current?.hide();
                }}
                testID={`sport-option-${o.name}`}
              >
                <ThemedText style={[styles.sheetLineText, sport?.id === o.id && { color: accentText }]}>{zh ? o.zh : o.en}</ThemedText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </BottomPopup>

      <BottomPopup ref={durationSheet} height="50%">
        <View style={[styles.sheet, { backgroundColor: sheetBg }]} testID="addSport-duration-sheet">
          <ThemedText style={styles.sheetTitle}>{t('trainingDuration')}</ThemedText>
          <View style={styles.columns}>
            {(
              [
                ['hour', zh ? '小时' : 'Hours', HOURS, hours, setHours],
                ['minute', zh ? '分钟' : 'Minutes', MINUTES, minutes, setMinutes],
              ] as const
            ).map(([name, title, numbers, chosen, choose]) => (
              <View key={name} style={styles.column}>
                <ThemedText style={styles.columnTitle}>{title}</ThemedText>
                <ScrollView>
                  {numbers.map((n) => (
                    <Pressable key={n} style={[styles.number, chosen === n && { backgroundColor: chosenBg }]} onPress={() => choose(n)} testID={`duration-${name}-${n}`}>
                      <ThemedText style={[styles.numberText, chosen === n && { color: chosenText }]}>{n}</ThemedText>
                    </Pressable>
                  ))}
                </ScrollView>
              </View>
            ))}
          </View>
          <Pressable style={styles.add} onPress={finishDuration} testID="duration-finish">
            <Text style={styles.addText}>{t('finish')}</Text>
          </Pressable>
        </View>
      </BottomPopup>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The browser keeps its layout under the keyboard: the form ends at the keyboard's top edge, as a
  // phone's resized window would.
  frame: { flex: 1 },
  form: { paddingHorizontal: 20, paddingBottom: 40 },
  label: { fontSize: 14, marginTop: 20, marginBottom: 8 },
  field: { minHeight: 48, borderRadius: 10, paddingHorizontal: 14, justifyContent: 'center' },
  fieldText: { fontSize: 15 },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 15, paddingVertical: 12 },
  unit: { fontSize: 14, marginLeft: 8, opacity: 0.7 },
  add: { height: 46, borderRadius: 23, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center', marginTop: 36 },
  addText: { color: '#000', fontSize: 16, fontWeight: 'bold' },
  sheet: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20 },
  sheetTitle: { fontSize: 16, textAlign: 'center', marginBottom: 12 },
  sheetLine: { paddingVertical: 12, paddingHorizontal: 12, borderRadius: 8 },
  sheetLineText: { fontSize: 15 },
  columns: { flex: 1, flexDirection: 'row', gap: 12 },
  column: { flex: 1 },
  columnTitle: { fontSize: 13, opacity: 0.7, textAlign: 'center', marginBottom: 6 },
  number: { paddingVertical: 8, borderRadius: 8, alignItems: 'center' },
  numberText: { fontSize: 16 },
});
