import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { postInvitationredeem } from '@/api/api';
import { isOk } from '@/api/replyCode';
import { useToastContext } from '@/components/ToastProvider';
import { useKeyboardHeight } from '@/components/useKeyboardHeight';
import { useLateLayer } from '@/components/useLateLayer';
import { useMountedRef } from '@/components/useMountedRef';
import { useScreenTimer } from '@/components/useScreenTimer';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import { currentVideo, loadVideo } from '@/platform/video';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { firstParam } from '@/utils/firstParam';

const INVITATION_VIDEO = require('../../../assets/videos/invitation.mp4');

/** How far the form reaches up over the video, without and with the keyboard. */
export const FORM_OFFSET = 110;
export const FORM_OFFSET_KEYBOARD = 180;
const NEXT_SCREEN_AFTER_MS = 1500;

/** "1" (or any number but 0) when the questionnaire is due after joining. */
const questionnaireDue = (showGuidance: string | undefined) => {
  if (showGuidance == null || showGuidance.trim() === '') return false;
  const n = Number(showGuidance);
  return Number.isFinite(n) && n !== 0;
};

/** Joining by invitation: the code from a friend is redeemed, then on to the questionnaire or home. */
export function InvitationCodeScreen() {
  const { t } = useTranslation();
  const theme = useThemeName();
  const toast = useToastContext();
  const params = useLocalSearchParams<{ show_guidance?: string }>();
  const showGuidance = firstParam(params.show_guidance);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const VideoView = useLateLayer(currentVideo, loadVideo)?.VideoView;

  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const offset = useKeyboardHeight() > 0 ? FORM_OFFSET_KEYBOARD : FORM_OFFSET;
  const [laidOut, setLaidOut] = useState(false);
  const next = useScreenTimer();
  const open = useMountedRef();

  const confirm = async () => {
    if (!code) {
      toast.info(t('PleaseInvitationCode'));
      return;
    }
    const reply = await postInvitationredeem({ code });
    // a reply after the screen closed moves nobody anywhere
    if (!open.current) return;
    if (!isOk(reply)) {
      toast.info(reply.message ?? '');
      return;
    }
    toast.info(String(reply.data?.message ?? ''));
    next.start(() => {
      navigation.replace(questionnaireDue(showGuidance) ? '/pages/init' : '/');
    }, NEXT_SCREEN_AFTER_MS);
  };

  return (
    <View style={styles.page} testID="screen-invitationCode">
      <Pressable
        onPress={Keyboard.dismiss}
        accessible={false}
        onLayout={() => setLaidOut(true)}
        testID="invitation-video"
      >
        {/* its room is kept while the video's code comes */}
        {VideoView ? (
          <VideoView
            source={INVITATION_VIDEO}
            playing={laidOut}
            loop
            contentFit="cover"
            style={{ height: height * 0.56 }}
          />
        ) : (
          <View style={{ height: height * 0.56 }} />
        )}
      </Pressable>
      <ScrollView
        style={[styles.form, { marginTop: -offset }]}
        contentContainerStyle={[styles.formContent, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
        testID="invitation-form"
      >
        <TextInput
          testID="invitation-input"
          value={code}
          onChangeText={setCode}
          maxLength={6}
          autoCorrect={false}
          placeholder={t('pleaseInputCode')}
          placeholderTextColor="rgba(255,255,255,0.45)"
          selectionColor={Colors.accent}
          cursorColor={Colors.accent}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.field, focused && styles.fieldFocused]}
        />
        <Pressable
          testID="invitation-confirm"
          accessibilityRole="button"
          onPress={() => void confirm()}
          style={styles.confirm}
        >
          <Text style={styles.confirmLabel}>{t('confirmText')}</Text>
        </Pressable>
        <View style={styles.divider}>
          <View style={styles.line} />
          <Text style={[styles.dividerLabel, { color: Colors[theme].accentText }]}>
            {t('invitationCodeDescription')}
          </Text>
          <View style={styles.line} />
        </View>
        <Text style={styles.description}>{t('invitationDesc')}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  form: { flex: 1 },
  formContent: { paddingHorizontal: 25, paddingTop: 8 },
  field: {
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
    backgroundColor: 'rgba(0,0,0,0.55)',
    paddingHorizontal: 22,
    color: '#fff',
    fontSize: 16,
  },
  fieldFocused: { borderColor: '#fff' },
  confirm: {
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  confirmLabel: { color: '#000', fontSize: 17, fontWeight: '700' },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: 40, marginBottom: 16, gap: 12 },
  line: { flex: 1, height: 1, backgroundColor: Colors.accent },
  dividerLabel: { fontSize: 14 },
  description: { color: 'rgba(255,255,255,0.8)', fontSize: 14, lineHeight: 22 },
});
