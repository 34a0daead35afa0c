import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { feedBackApi } from '@/api/api';
import { isOk, replyMessage } from '@/api/replyCode';
import { accountImages } from '@/components/accountImages';
import { PillButton } from '@/components/PillButton';
import { useToastContext } from '@/components/ToastProvider';
import { TopAlert } from '@/components/TopAlert';
import { TopTab } from '@/components/TopTab';
import { useKeyboardHeight } from '@/components/useKeyboardHeight';
import { useMountedRef } from '@/components/useMountedRef';
import { usePickAndUpload, type UploadOutcome } from '@/components/usePickAndUpload';
import { useFocusedScreenTimer } from '@/components/useScreenTimer';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedView } from '@/theme/ThemedView';

export const CONTENT_MAX_LENGTH = 200;
export const CONTACT_MAX_LENGTH = 32;
export const MAX_PICTURES = 3;
const HOME_AFTER_SEND_MS = 1500;

/** Feedback: a text, up to three pictures uploaded as they are picked, and a contact. */
export function FeedBackScreen() {
  const { t } = useTranslation();
  const light = useThemeName() === 'light';
  const toast = useToastContext();
  const keyboard = useKeyboardHeight();
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [imgs, setImgs] = useState<string[]>([]);
  const sending = useRef<'idle' | 'running' | 'done'>('idle');
  // A screen left before its delayed move (back, or a sign-out over it) moves nothing.
  const home = useFocusedScreenTimer();
  const open = useMountedRef();

  // Appended to the list as it stands when the upload ends, so a picture removed meanwhile stays removed.
  const onUploaded = (outcome: UploadOutcome) => {
    if (outcome.kind === 'uploaded') setImgs((list) => [...list, outcome.url]);
    else toast.info((outcome.kind === 'failed' && outcome.message) || t('uploadFailed'));
  };
  const { pick, banner } = usePickAndUpload('1', onUploaded);

  const deleteImg = (index: number) => setImgs((list) => list.filter((_, i) => i !== index));

  const submit = async () => {
    if (sending.current !== 'idle') return;
    if (!content) {
      toast.info(t('enterContent'));
      return;
    }
    sending.current = 'running';
    const reply = await feedBackApi({ from: 'android', content, imgs, contact });
    if (!open.current) return;
    if (!isOk(reply)) {
      sending.current = 'idle';
      toast.info(replyMessage(reply));
      return;
    }
    sending.current = 'done';
    toast.info(t('successful'));
    home.start(() => navigation.replace('/'), HOME_AFTER_SEND_MS);
  };

  const field = light ? '#F2F2F2' : '#1C1C1E';
  const textColour = light ? '#000' : '#fff';
  const placeholder = light ? 'rgba(0,0,0,0.35)' : 'rgba(255,255,255,0.35)';
  return (
    <ThemedView style={styles.page} testID="screen-feedBack">
      <TopTab title={t('feedback')} />
      {banner && <TopAlert message={t('permission2')} visible />}
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 40 + keyboard }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.box, { backgroundColor: field }]}>
          <TextInput
            testID="feedback-content"
            value={content}
            onChangeText={setContent}
            multiline
            maxLength={CONTENT_MAX_LENGTH}
            placeholder={t('pleaseEnter')}
            placeholderTextColor={placeholder}
            selectionColor={Colors.accent}
            style={[styles.contentInput, { color: textColour }]}
          />
          <Text testID="feedback-counter" style={[styles.counter, { color: placeholder }]}>
            {`${content.length}/${CONTENT_MAX_LENGTH}`}
          </Text>
          <View style={styles.pictures}>
            {imgs.length < MAX_PICTURES && (
              <Pressable
                testID="feedback-add"
                accessibilityRole="button"
                style={[styles.tile, styles.add, { borderColor: placeholder }]}
                onPress={() => void pick()}
              >
                <Image source={accountImages.imageAdd} style={[styles.addIcon, { tintColor: placeholder }]} />
              </Pressable>
            )}
            {imgs.map((uri, index) => (
              <Pressable
                key={`${index}-${uri}`}
                testID={`feedback-picture-${index}`}
                onPress={() => deleteImg(index)}
                style={styles.tile}
              >
                <Image testID={`feedback-image-${index}`} source={{ uri }} style={styles.picture} />
                <Image source={accountImages.imageDelete} style={styles.delete} />
              </Pressable>
            ))}
          </View>
        </View>
        <TextInput
          testID="feedback-contact"
          value={contact}
          onChangeText={setContact}
          maxLength={CONTACT_MAX_LENGTH}
          placeholder={t('Pleaseentercontact')}
          placeholderTextColor={placeholder}
          selectionColor={Colors.accent}
          style={[styles.contact, { color: textColour, backgroundColor: field }]}
        />
        <PillButton testID="feedback-submit" label={t('submit')} style={styles.submit} onPress={() => void submit()} />
      </ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16 },
  box: { borderRadius: 16, padding: 14 },
  contentInput: { minHeight: 140, fontSize: 15, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: 6 },
  pictures: { flexDirection: 'row', gap: 10, marginTop: 12 },
  tile: { width: 80, height: 80, borderRadius: 10 },
  add: { borderWidth: 1, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 28, height: 28 },
  picture: { width: 80, height: 80, borderRadius: 10 },
  delete: { position: 'absolute', top: 4, right: 4, width: 20, height: 20 },
  contact: { height: 54, borderRadius: 27, paddingHorizontal: 20, fontSize: 15, marginTop: 16 },
  submit: { marginTop: 28 },
});
