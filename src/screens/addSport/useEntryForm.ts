/*
 * Holds a training while it is being entered and sends it to the server. The sheets and inputs
 * write to React state, and the hours and minutes are a draft that reaches duration through
 * finishDuration. submit checks the entry, builds one record and uploads it; an accepted reply
 * shows a toast, emits refreshSportData and goes back after a delay. The upload status and the
 * entry's id are refs, so they change at once, without waiting for a render.
 */
import { useEffect, useRef, useState } from 'react';

import { trainingSync } from '@/api/api';
import { isOk } from '@/api/replyCode';
import type { BottomPopupHandle } from '@/components/BottomPopup';
import { useToastContext } from '@/components/ToastProvider';
import type { ScreenTimers } from '@/components/useScreenTimer';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import { currentDateTimePicker, loadDateTimePicker } from '@/platform/dateTimePicker';
import { buildSportRecord, formatEntryTime, generateSimpleUniqueId } from '@/services/manualTraining';
import { WorkoutRecordManager, type SportOption } from '@/services/WorkoutRecordManager';
import { globalEmitter } from '@/stores/globalEmitter';
import { Colors } from '@/theme/Colors';
import { textIn } from '@/theme/i18n';
import { joinTexts } from '@/theme/i18n/joinTexts';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { afterInteractions } from '@/utils/inTurn';

export const BACK_AFTER_ADD_MS = 1500;
/**
 * A function, so each opening of the picker gets its own Date and no change to one can carry over.
 */
const EARLIEST = () => new Date(2000, 0, 1, 0, 0, 0, 0);

/** The entry's sport, start, duration and figures, the two sheets that choose them, and the upload. */
export function useEntryForm({ later, isClosed }: ScreenTimers) {
  const { t, i18n } = useTranslation();
  const toast = useToastContext();
  const theme = useThemeName();
  const zh = i18n.language === 'zh';

  const [sport, setSport] = useState<SportOption | null>(null);
  const [time, setTime] = useState(() => formatEntryTime(new Date()));
  // The picked moment as a Date, beside time, which is its formatted text. The picker reopens on
  // this value; both are set together in openPicker.
  const pickerDate = useRef(new Date());
  // Whole minutes as text; '0' means not chosen yet.
  const [duration, setDuration] = useState('0');
  const [values, setValues] = useState<Record<string, string>>({});
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(0);
  const [sports, setSports] = useState<SportOption[]>([]);
  // The list as it was when the sheet was opened, copied from sports by openSports.
  const [sheetSports, setSheetSports] = useState<SportOption[]>([]);

  const sportSheet = useRef<BottomPopupHandle>(null);
  const durationSheet = useRef<BottomPopupHandle>(null);

  // Reading the sports waits until interactions are over. Leaving the screen cancels a read still
  // waiting and closes a picker still open, which is not part of this screen's tree.
  useEffect(() => {
    const load = afterInteractions(() => setSports(WorkoutRecordManager.getSportOption()));
    return () => {
      load.cancel();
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

  const chooseSport = (o: SportOption) => {
    setSport(o);
    sportSheet.current?.hide();
  };

  const openPicker = async () => {
    const picked = await (
      await loadDateTimePicker()
    ).open({
      value: pickerDate.current,
      minimumDate: EARLIEST(),
      maximumDate: new Date(),
      locale: zh ? 'zh' : 'en',
      theme,
      accent: Colors.accent,
      title: t('trainingTime'),
      confirmText: t('finish'),
      cancelText: textIn(i18n.language, 'cancel'),
    });
    // Nothing picked leaves the old time in place. The screen may also have closed during the
    // awaits, and then no state is set.
    if (!picked || isClosed()) return;
    setTime(formatEntryTime(picked));
    pickerDate.current = picked;
  };

  // Splits the saved duration into the two columns: '95' gives 1 hour and 35 minutes. This also
  // drops numbers tapped earlier in a sheet that was left without Finish.
  const openDuration = () => {
    const total = parseInt(duration, 10) || 0;
    setHours(Math.floor(total / 60));
    setMinutes(total % 60);
    durationSheet.current?.show();
  };

  // The reverse of openDuration: 1 and 35 give '95'. 0 and 0 give exactly '0', the text submit
  // rejects.
  const finishDuration = () => {
    setDuration(String(hours * 60 + minutes));
    durationSheet.current?.hide();
  };

  // Builds on the latest state, so two changes before a render both survive.
  const setValue = (field: string, v: string) => setValues((all) => ({ ...all, [field]: v }));

  // The checks run in the form's order and stop at the first gap, so one toast names one field.
  // The status turns to 'running' before the await, so a second tap meanwhile returns at the first
  // line. A refused reply sets it back to 'idle' and keeps the id for the retry.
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
    // Leaves the success toast in view for 1.5 seconds. The timer goes with the screen, so someone
    // who leaves earlier is not taken back a second time.
    later(() => navigation.back(), BACK_AFTER_ADD_MS);
  };

  return {
    sport,
    time,
    duration,
    values,
    setValue,
    hours,
    setHours,
    minutes,
    setMinutes,
    sheetSports,
    sportSheet,
    durationSheet,
    openSports,
    chooseSport,
    openPicker,
    openDuration,
    finishDuration,
    submit,
  };
}
