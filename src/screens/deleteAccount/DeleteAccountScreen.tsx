import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { signOut } from '@/api/api';
import { isOk, replyMessage } from '@/api/replyCode';
import { radioImage } from '@/components/loginImages';
import { PillButton } from '@/components/PillButton';
import { useToastContext } from '@/components/ToastProvider';
import { TopTab } from '@/components/TopTab';
import { useKeyboardHeight } from '@/components/useKeyboardHeight';
import { useOnePress } from '@/components/useOnePress';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import { getAgreement } from '@/services/getAgreement';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { ThemedView } from '@/theme/ThemedView';

export const REASON_MAX_LENGTH = 100;

/** The rules of a deletion, its reason and consent, and the request itself. */
export function DeleteAccountScreen() {
  const { t } = useTranslation();
  const theme = useThemeName();
  const light = theme === 'light';
  const toast = useToastContext();
  const keyboard = useKeyboardHeight();
  const [reason, setReason] = useState('');
  const [agreed, setAgreed] = useState(false);
  const onePress = useOnePress();

  const submit = () =>
    onePress(async () => {
      if (!agreed) {
        toast.info(t('readAgreement'));
        return;
      }
      if (!reason) {
        toast.info(t('enterContent'));
        return;
      }
      const reply = await signOut({ isCancel: true, reason });
      if (!isOk(reply)) {
        toast.info(replyMessage(reply));
        return;
      }
      navigation.push('/pages/deleteAccountResult');
      return 'left';
    });

  const dim = light ? 'rgba(0,0,0,0.7)' : 'rgba(255,255,255,0.7)';
  const radio = radioImage(agreed, light);

  return (
    <ThemedView style={styles.page} testID="screen-deleteAccount">
      <TopTab title={t('deleteAccount')} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 40 + keyboard }]}
        keyboardShouldPersistTaps="handled"
      >
        <ThemedText style={styles.heading}>{t('delectAccountRule')}</ThemedText>
        {(['deleteAccount1', 'deleteAccount2', 'deleteAccount3'] as const).map((key) => (
          <Text key={key} style={[styles.rule, { color: dim }]}>
            {t(key)}
          </Text>
        ))}
        <TextInput
          testID="delete-reason"
          value={reason}
          onChangeText={setReason}
          multiline
          maxLength={REASON_MAX_LENGTH}
          placeholder={t('enterContent')}
          placeholderTextColor={light ? 'rgba(0,0,0,0.35)' : 'rgba(255,255,255,0.35)'}
          selectionColor={Colors.accent}
          style={[styles.reason, { color: light ? '#000' : '#fff', backgroundColor: light ? '#F2F2F2' : '#1C1C1E' }]}
        />
        <View style={styles.consent}>
          <Pressable
            testID="delete-consent"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed }}
            hitSlop={50}
            onPress={() => setAgreed((v) => !v)}
          >
            <Image source={radio} style={styles.radio} />
          </Pressable>
          <Text style={[styles.consentText, { color: dim }]}>
            {t('readAgreed')}
            <Text
              testID="delete-agreement"
              style={{ color: Colors[theme].accentText }}
              onPress={() => void getAgreement('CANCELLATION_POLICY', { tick: false })}
            >
              {t('accountCancellationAgreement')}
            </Text>
          </Text>
        </View>
        <PillButton testID="delete-submit" label={t('submit')} style={styles.submit} onPress={() => void submit()} />
      </ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20 },
  heading: { fontSize: 18, fontWeight: '700', marginTop: 16, marginBottom: 12 },
  rule: { fontSize: 14, lineHeight: 22, marginBottom: 10 },
  reason: { minHeight: 120, borderRadius: 14, padding: 14, fontSize: 15, textAlignVertical: 'top', marginTop: 8 },
  consent: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 20 },
  radio: { width: 22, height: 22 },
  consentText: { flex: 1, fontSize: 13 },
  submit: { marginTop: 28 },
});
