import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { updateUserInfoApi } from '@/api/api';
import { isOk, replyMessage } from '@/api/replyCode';
import { readUserIdentity } from '@/api/userInfoStorage';
import { accountImages } from '@/components/accountImages';
import { Loading } from '@/components/Loading';
import { PillButton } from '@/components/PillButton';
import { useToastContext } from '@/components/ToastProvider';
import { TopAlert } from '@/components/TopAlert';
import { TopTab } from '@/components/TopTab';
import { useMountedRef } from '@/components/useMountedRef';
import { usePickAndUpload, type UploadOutcome } from '@/components/usePickAndUpload';
import { useFocusedScreenTimer } from '@/components/useScreenTimer';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedView } from '@/theme/ThemedView';
import { isRecord } from '@/utils/isRecord';

export const NICKNAME_MAX_LENGTH = 20;
const BACK_AFTER_SAVE_MS = 2000;

/**
 * A nickname as typed, except that once two spaces stand together every run of white space
 * (tabs, line breaks, no-break and ideographic spaces too) becomes one space.
 */
export function handleTextChange(text: string): string {
  return text.includes('  ') ? text.replace(/\s+/gu, ' ') : text;
}

/** The save body: the avatar only when there is one, so a missing one never blanks the server's. */
export function saveBody(nickname: string, avatar: string): { nickname: string; avatar?: string } {
  return avatar ? { nickname, avatar } : { nickname };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The user's avatar and nickname: a picked picture is uploaded at once, both saved by Change. */
export function EditUserScreen() {
  const { t } = useTranslation();
  const light = useThemeName() === 'light';
  const toast = useToastContext();
  const [avatar, setAvatar] = useState('');
  const [nickname, setNickname] = useState('');
  const touched = useRef({ avatar: false, nickname: false });
  const saving = useRef<'idle' | 'running' | 'done'>('idle');
  // A screen left before its delayed move (back, or a sign-out over it) moves nothing.
  const back = useFocusedScreenTimer();
  const open = useMountedRef();

  useEffect(() => {
    readUserIdentity().then(
      (user) => {
        const profile = isRecord(user?.userInfo) ? user.userInfo : {};
        if (!open.current) return;
        if (!touched.current.avatar) setAvatar(text(profile.avatar));
        if (!touched.current.nickname) setNickname(text(profile.nickname));
      },
      (e) => console.error('reading the stored profile failed:', e),
    );
  }, [open]);

  const onUploaded = (outcome: UploadOutcome) => {
    if (outcome.kind === 'uploaded') {
      touched.current.avatar = true;
      setAvatar(outcome.url);
    } else if (outcome.kind === 'refused') toast.info(outcome.message);
    else if (outcome.kind === 'failed') toast.info(t('uploadFailed'));
  };
  const { pick, uploading, banner } = usePickAndUpload('2', onUploaded);

  const updateUserInfo = async () => {
    // the upload lock covers the keyboard too: Enter on a focused Change does nothing
    if (saving.current !== 'idle' || uploading) return;
    if (!nickname) {
      toast.info(t('nickNameNotEmpty'));
      return;
    }
    saving.current = 'running';
    const reply = await updateUserInfoApi(saveBody(nickname, avatar));
    if (!open.current) return;
    if (!isOk(reply)) {
      saving.current = 'idle';
      toast.info(replyMessage(reply));
      return;
    }
    saving.current = 'done';
    toast.info(t('successful'));
    back.start(() => navigation.back(), BACK_AFTER_SAVE_MS);
  };

  const field = light ? '#F2F2F2' : '#1C1C1E';
  return (
    <ThemedView style={styles.page} testID="screen-editUser">
      <TopTab title={t('userInfo')} />
      {banner && <TopAlert message={t('permission2')} visible />}
      <Loading visible={uploading}>
        <Pressable style={styles.content} onPress={Keyboard.dismiss} accessible={false}>
          <View style={styles.avatarBox}>
            <Image
              testID="edit-avatar"
              source={avatar ? { uri: avatar } : undefined}
              style={[styles.avatar, { backgroundColor: field }]}
            />
            <Pressable
              testID="edit-avatar-badge"
              accessibilityRole="button"
              hitSlop={8}
              style={styles.badge}
              disabled={uploading}
              onPress={() => void pick()}
            >
              <Image source={accountImages.avatarEdit} style={styles.badgeIcon} />
            </Pressable>
          </View>
          <TextInput
            testID="edit-nickname"
            value={nickname}
            onChangeText={(value) => {
              touched.current.nickname = true;
              setNickname(handleTextChange(value));
            }}
            editable={!uploading}
            maxLength={NICKNAME_MAX_LENGTH}
            placeholder={t('nikeName')}
            placeholderTextColor={light ? 'rgba(0,0,0,0.35)' : 'rgba(255,255,255,0.35)'}
            selectionColor={Colors.accent}
            style={[styles.input, { color: light ? '#000' : '#fff', backgroundColor: field }]}
          />
          <PillButton
            testID="edit-change"
            label={t('change')}
            style={styles.change}
            disabled={uploading}
            onPress={() => void updateUserInfo()}
          />
        </Pressable>
      </Loading>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 32 },
  avatarBox: { width: 100, height: 100 },
  avatar: { width: 100, height: 100, borderRadius: 50 },
  badge: { position: 'absolute', bottom: -4, right: 36 },
  badgeIcon: { width: 28, height: 28 },
  input: { alignSelf: 'stretch', height: 54, borderRadius: 27, paddingHorizontal: 20, fontSize: 16, marginTop: 36 },
  change: { marginTop: 24 },
});
