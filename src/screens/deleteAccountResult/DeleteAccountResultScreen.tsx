import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { cancelSignOut, getSignOutInfo } from '@/api/api';
import { isOk, replyMessage } from '@/api/replyCode';
import { accountImages } from '@/components/accountImages';
import { PillButton } from '@/components/PillButton';
import { useToastContext } from '@/components/ToastProvider';
import { TopTab } from '@/components/TopTab';
import { useMountedRef } from '@/components/useMountedRef';
import { useOnePress } from '@/components/useOnePress';
import { useScreenTimer } from '@/components/useScreenTimer';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import { getLocale } from '@/platform/locale';
import { joinTexts } from '@/theme/i18n/joinTexts';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { ThemedView } from '@/theme/ThemedView';

/** A deletion's time (seconds) as a local date and time in the phone's form; "" when there is none. */
export function signOutTimeText(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '';
  const date = new Date(seconds * 1000);
  try {
    return date.toLocaleString(getLocale().getLocales()[0]?.languageTag || undefined);
  } catch {
    return date.toLocaleString();
  }
}

/** A pending deletion: its time, and its revocation. */
export function DeleteAccountResultScreen() {
  const { t, i18n } = useTranslation();
  const light = useThemeName() === 'light';
  const toast = useToastContext();
  const toastRef = useRef(toast);
  toastRef.current = toast;
  const [time, setTime] = useState('');
  const open = useMountedRef();
  const leave = useScreenTimer();
  const onePress = useOnePress();

  useEffect(() => {
    void getSignOutInfo().then((reply) => {
      if (!open.current) return;
      if (isOk(reply)) setTime(signOutTimeText((reply.data as { signOutTime?: unknown } | undefined)?.signOutTime));
      else toastRef.current.info(replyMessage(reply));
    });
  }, [open]);

  const home = () => navigation.replace('/');

  // a revocation that worked leaves the screen: no press after it asks again
  const revoke = () =>
    onePress(async () => {
      const reply = await cancelSignOut();
      if (!open.current) return;
      if (!isOk(reply)) {
        toast.info(replyMessage(reply));
        return;
      }
      leave.start(home, 0);
      return 'left';
    });

  return (
    <ThemedView style={styles.page} testID="screen-deleteAccountResult">
      <TopTab title={t('deleteAccount')} onBackPress={home} />
      <View style={styles.body}>
        <Image source={accountImages.deleteResult} style={styles.picture} />
        <ThemedText style={styles.state}>{t('deleteIng')}</ThemedText>
        <Text
          testID="delete-time"
          style={[styles.time, { color: light ? 'rgba(0,0,0,0.6)' : 'rgba(255,255,255,0.6)' }]}
        >
          {joinTexts(i18n.language, t('hesitationPeriod'), time)}
        </Text>
        <PillButton
          testID="delete-revoke"
          label={t('revocationCancellation')}
          style={styles.revoke}
          onPress={() => void revoke()}
        />
      </View>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 48 },
  picture: { width: 120, height: 120 },
  state: { fontSize: 18, fontWeight: '700', marginTop: 20 },
  time: { fontSize: 14, marginTop: 10, textAlign: 'center' },
  revoke: { marginTop: 40 },
});
