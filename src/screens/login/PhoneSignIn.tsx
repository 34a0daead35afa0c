import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { mobileVerify } from '@/api/api';
import { isOk } from '@/api/replyCode';
import type { BottomPopupHandle } from '@/components/BottomPopup';
import { useToastContext } from '@/components/ToastProvider';
import { useNetworkConnected } from '@/components/useNetworkConnected';
import { useThemeName } from '@/components/useThemeName';
import { AnalyticsEventIds } from '@/services/AnalyticsEventIds';
import { addEventEvent } from '@/services/AnalyticsManager';
import { useAuth } from '@/services/useAuth';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';

import { ConsentSheet } from './ConsentSheet';
import { PhoneFields } from './PhoneFields';
import { Policy } from './Policy';
import { routeAfterSignIn, type SignInResult } from './signInRouting';
import { failure, useDamping, useSmsCode } from './useSmsCode';

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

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
  const [agreed, setAgreed] = useState(false);
  const submitting = useRef(false);
  const codeField = useRef<TextInput>(null);
  const sheet = useRef<BottomPopupHandle>(null);
  const codeDamped = useDamping();
  const submitDamped = useDamping();
  const { seconds, counting, isSending, release, requestCode } = useSmsCode(() => setCode(''));

  const sendCode = () => {
    if (codeDamped() || isSending()) return;
    if (!connected) {
      toast.info(t('networkError'));
      return;
    }
    if (counting) return;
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
    if (!isSending()) void requestCode(phone);
  };

  const submit = async () => {
    if (submitDamped() || submitting.current) return;
    if (!connected) {
      toast.info(t('networkError'));
      return;
    }
    if (!PHONE_PATTERN.test(phone)) {
      toast.info(t('incorrectPhone'));
      release();
      return;
    }
    if (!code) {
      toast.info(t('enterVerifiCodeSent'));
      release();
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

  return (
    <View style={styles.form} testID="phone-sign-in" pointerEvents="box-none">
      <PhoneFields
        theme={theme}
        phone={phone}
        onPhone={onPhone}
        code={code}
        onCode={setCode}
        codeField={codeField}
        countdown={counting ? seconds : null}
        onSendCode={sendCode}
      />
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
