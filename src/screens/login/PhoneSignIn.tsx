import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { getSmsCode, mobileVerify } from '@/api/api';
import { isOk } from '@/api/replyCode';
import type { BottomPopupHandle } from '@/components/BottomPopup';
import { useToastContext } from '@/components/ToastProvider';
import { useNetworkConnected } from '@/components/useNetworkConnected';
import { useThemeName } from '@/components/useThemeName';
import { getTimers, type TimerHandle } from '@/platform/timers';
import { AnalyticsEventIds } from '@/services/AnalyticsEventIds';
import { addEventEvent } from '@/services/AnalyticsManager';
import { useAuth } from '@/services/useAuth';
import { ThemedText } from '@/theme/ThemedText';
import { ConsentSheet } from './ConsentSheet';
import { Policy } from './Policy';
import { routeAfterSignIn, type SignInResult } from './signInRouting';
import { Colors } from '@/theme/Colors';
import { useMountedRef } from '@/components/useMountedRef';

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

const TAP_DAMPING_MS = 300;
const COUNTDOWN_FROM = 60;

const failure = (reply: { code: unknown; message?: string }) => `${reply.code}+${reply.message ?? ''}`;

// One countdown for the whole app, whichever form started it: a new code request stops it.
let countdown: TimerHandle | null = null;

function stopCountdown(): void {
  if (countdown != null) getTimers().clearInterval(countdown);
  countdown = null;
}

/** Tap damping that survives redraws: true when this tap comes too soon after the last one let through. */
function useDamping() {
  const last = useRef(0);
  return useCallback(() => {
    const now = Date.now();
    if (now - last.current < TAP_DAMPING_MS) return true;
    last.current = now;
    return false;
  }, []);
}

/** The phone number and SMS-code form of the sign-in screen. */
export function PhoneSignIn() {
  const { t } = useTranslation();
  const theme = useThemeName();
  const toast = useToastContext();
  // Unreported counts as offline.
  const connected = useNetworkConnected() === true;
  const [, userInfoUpdate] = useAuth();

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [seconds, setSeconds] = useState(COUNTDOWN_FROM);
  const [agreed, setAgreed] = useState(false);
  const [focus, setFocus] = useState<'phone' | 'code' | null>(null);
  const sending = useRef(false);
  const submitting = useRef(false);
  const mine = useRef<TimerHandle | null>(null);
  const mounted = useMountedRef();
  const codeField = useRef<TextInput>(null);
  const sheet = useRef<BottomPopupHandle>(null);
  const codeDamped = useDamping();
  const submitDamped = useDamping();

  useEffect(() => {
    return () => {
      if (countdown != null && countdown === mine.current) stopCountdown();
    };
  }, []);

  const startCountdown = () => {
    stopCountdown();
    let left = COUNTDOWN_FROM;
    countdown = getTimers().setInterval(() => {
      left -= 1;
      if (left > 0) {
        setSeconds(left);
        return;
      }
      stopCountdown();
      sending.current = false;
      setSeconds(COUNTDOWN_FROM);
    }, 1000);
    mine.current = countdown;
  };

  const requestCode = async (mobile: string) => {
    stopCountdown();
    sending.current = true;
    const reply = await getSmsCode({ mobile, verifycaptcha: '' });
    if (!mounted.current) return;
    if (isOk(reply)) {
      if (reply.data?.need_captcha) {
        // No captcha step here: leave the button usable rather than stuck.
        sending.current = false;
        return;
      }
      startCountdown();
      setCode('');
      if (reply.data?.msg) toast.info(String(reply.data.msg));
      addEventEvent({ eventID: AnalyticsEventIds.user_send_verify_code, extra: { is_success: 1 } });
    } else {
      stopCountdown();
      setSeconds(COUNTDOWN_FROM);
      sending.current = false;
      toast.info(reply.message ?? '');
      addEventEvent({ eventID: AnalyticsEventIds.user_send_verify_code, extra: { is_success: 0, error: failure(reply) } });
    }
  };

  const sendCode = () => {
    if (codeDamped() || sending.current) return;
    if (!connected) {
      toast.info(t('networkError'));
      return;
    }
    if (seconds !== COUNTDOWN_FROM) return;
    if (!PHONE_PATTERN.test(phone)) {
      toast.info(t('incorrectPhone'));
      return;
    }
    if (agreed) void requestCode(phone);
    else sheet.current?.show();
  };

  const agreeInSheet = () => {
    setAgreed(true);
    // The sheet takes taps until it has slid away: a second Agree must not send a second SMS.
    if (!sending.current) void requestCode(phone);
  };

  const submit = async () => {
    if (submitDamped() || submitting.current) return;
    if (!connected) {
      toast.info(t('networkError'));
      return;
    }
    if (!PHONE_PATTERN.test(phone)) {
      toast.info(t('incorrectPhone'));
      sending.current = false;
      return;
    }
    if (!code) {
      toast.info(t('enterVerifiCodeSent'));
      sending.current = false;
      return;
    }
    if (!agreed) {
      toast.info(t('readAgreement'));
      return;
    }
    submitting.current = true;
    const reply = await mobileVerify({ mobile: phone, code });
    if (!isOk(reply)) {
      submitting.current = false;
      toast.info(reply.message ?? '');
      addEventEvent({ eventID: AnalyticsEventIds.user_login_verify, extra: { is_success: 0, error: failure(reply) } });
      return;
    }
    const routed = await routeAfterSignIn((reply.data ?? {}) as SignInResult, {
      form: 'phone',
      userInfoUpdate,
      onRouteChosen: () => addEventEvent({ eventID: AnalyticsEventIds.user_login_verify, extra: { is_success: 1 } }),
      beforeHome: () => {
        submitting.current = false;
      },
    });
    if (!routed) {
      submitting.current = false;
      toast.info(t('networkError'));
    }
  };

  const onPhone = (text: string) => {
    setPhone(text);
    if (PHONE_PATTERN.test(text)) codeField.current?.focus();
  };

  const textColour = theme === 'light' ? '#000' : '#fff';
  const border = (field: 'phone' | 'code') => ({
    borderColor: focus === field ? textColour : theme === 'light' ? 'rgba(0,0,0,0.15)' : 'rgba(255,255,255,0.2)',
  });
  const counting = seconds !== COUNTDOWN_FROM;
  const digitsField = (field: 'phone' | 'code') => ({
    keyboardType: 'number-pad' as const,
    placeholderTextColor: '#969696',
    selectionColor: Colors.accent,
    cursorColor: Colors.accent,
    onFocus: () => setFocus(field),
    onBlur: () => setFocus((f) => (f === field ? null : f)),
  });

  return (
    <View style={styles.form} testID="phone-sign-in" pointerEvents="box-none">
      <TextInput
        testID="phone-input"
        value={phone}
        onChangeText={onPhone}
        maxLength={11}
        placeholder={t('pleaseEnter')}
        {...digitsField('phone')}
        style={[styles.field, border('phone'), { color: textColour }]}
      />
      <View style={[styles.field, styles.codeRow, border('code')]}>
        <TextInput
          ref={codeField}
          testID="code-input"
          value={code}
          onChangeText={setCode}
          maxLength={4}
          placeholder={t('verifiCode')}
          {...digitsField('code')}
          style={[styles.codeInput, { color: textColour }]}
        />
        <Pressable testID="code-button" accessibilityRole="button" onPress={sendCode} hitSlop={8}>
          <ThemedText style={[styles.codeLabel, { color: counting ? '#969696' : Colors[theme].accentText }]} testID="code-button-label">
            {counting ? `${seconds} s` : t('getCode')}
          </ThemedText>
        </Pressable>
      </View>
      <Pressable testID="start-button" accessibilityRole="button" onPress={() => void submit()} style={styles.start}>
        <ThemedText style={styles.startLabel}>{t('start')}</ThemedText>
      </Pressable>
      <Policy value={agreed} onChange={setAgreed} />
      <ConsentSheet ref={sheet} onAgree={agreeInSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, paddingHorizontal: 25, paddingTop: 40 },
  field: {
    height: 56,
    borderWidth: 1,
    borderRadius: 28,
    paddingHorizontal: 22,
    fontSize: 16,
    marginBottom: 16,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 18 },
  codeInput: { flex: 1, height: '100%', fontSize: 16 },
  codeLabel: { fontSize: 15 },
  start: {
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
    marginBottom: 24,
  },
  startLabel: { color: '#000', fontSize: 17, fontWeight: '700' },
});
