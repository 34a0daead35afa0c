import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getInvitationSummary, getinvitationList, getinvitationProgress, getUserInfoApi } from '@/api/api';
import { isOk } from '@/api/replyCode';
import type { ApiReply, InvitationProgress, InvitationRecord, InvitationSummary, UserInfo } from '@/api/types';
import { LoadingState } from '@/components/LoadingState';
import { useToastContext } from '@/components/ToastProvider';
import { TopTab } from '@/components/TopTab';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import { getClipboard } from '@/platform/clipboard';
import { loadPhotoLibrary } from '@/platform/photoLibrary';
import { getTimers } from '@/platform/timers';
import { getViewCapture } from '@/platform/viewCapture';
import { ACCENT, accentText } from '@/screens/login/accent';
import { Colors } from '@/theme/Colors';
import { ThemedText } from '@/theme/ThemedText';
import { invitationRecordsOf } from '@/utils/entryChecks';
import { isRecord } from '@/utils/isRecord';
import { invitationImages } from './images';
import { progressShare, progressText, recordDate } from './invitationData';

const CAPTURE_DELAY_MS = 300;
const POSTER_QUALITY = 0.2;

/** Passing one's invitation codes on: codes left, the code poster, progress and the codes handed out. */
export function MyInvitationScreen() {
  const { t, i18n } = useTranslation();
  const toast = useToastContext();
  const theme = useThemeName();
  const insets = useSafeAreaInsets();
  const [summary, setSummary] = useState<InvitationSummary>({});
  // nothing of the summary is drawn before its first reply: no line without its numbers
  const [summaryIn, setSummaryIn] = useState(false);
  const [records, setRecords] = useState<InvitationRecord[]>([]);
  const [progress, setProgress] = useState<InvitationProgress>({});
  const [userInfo, setUserInfo] = useState<UserInfo>({});
  const poster = useRef<View>(null);
  const zh = i18n.language === 'zh';
  const dark = theme === 'dark';

  // the loaders stay the same across draws, so a focus runs them once
  const toastRef = useRef(toast);
  toastRef.current = toast;
  const toastFailure = useCallback((reply: ApiReply) => toastRef.current.info(reply.message ?? ''), []);

  const getData = useCallback(async () => {
    const summaryReply = await getInvitationSummary();
    setSummaryIn(true);
    if (isOk(summaryReply)) setSummary(isRecord<InvitationSummary>(summaryReply.data) ? summaryReply.data : {});
    else toastFailure(summaryReply);
    const recordsReply = await getinvitationList({ page: 1, page_size: 999 });
    if (isOk(recordsReply)) setRecords(invitationRecordsOf<InvitationRecord>(recordsReply.data));
    else toastFailure(recordsReply);
    const progressReply = await getinvitationProgress();
    if (isOk(progressReply)) setProgress(isRecord<InvitationProgress>(progressReply.data) ? progressReply.data : {});
    else toastFailure(progressReply);
  }, [toastFailure]);

  const getUserInfo = useCallback(async () => {
    const reply = await getUserInfoApi();
    if (isOk(reply)) setUserInfo(isRecord<UserInfo>(reply.data) ? reply.data : {});
    else toastFailure(reply);
  }, [toastFailure]);

  useFocusEffect(
    useCallback(() => {
      getData().catch((e) => console.error('loading the invitations failed:', e));
      getUserInfo().catch((e) => console.error('loading the user for the poster failed:', e));
    }, [getData, getUserInfo]),
  );

  // a code that is neither text nor number is missing
  const code = typeof summary.code === 'string' || typeof summary.code === 'number' ? String(summary.code) : '';

  const copy = async () => {
    if (!code) return;
    try {
      await getClipboard().setString(code);
    } catch (e) {
      console.error('copying the invitation code failed:', e);
      return;
    }
    toast.info(t('successful'));
  };

  const captureWithDelay = () =>
    new Promise<string>((resolve, reject) => {
      getTimers().setTimeout(() => {
        getViewCapture().captureView(poster.current, { format: 'png', quality: POSTER_QUALITY }).then(resolve, reject);
      }, CAPTURE_DELAY_MS);
    });

  const requestMediaLibraryPermissions = async (): Promise<boolean> => {
    try {
      if ((await (await loadPhotoLibrary()).getPermission()).granted) return true;
    } catch (e) {
      console.error('reading the photo permission failed:', e);
    }
    try {
      return (await (await loadPhotoLibrary()).requestPermission()).granted;
    } catch (e) {
      console.error('asking for the photo permission failed:', e);
      return false;
    }
  };

  const savePoster = async (captured: string) => {
    try {
      const file = captured || (await captureWithDelay());
      if (!file) throw new Error('the poster capture gave no file twice');
      await (await loadPhotoLibrary()).saveImage(file);
      toast.info(t('Save successfully'));
    } catch (e) {
      console.error('saving the poster failed:', e);
      toast.info(t('Save failed'));
    }
  };

  const save = async () => {
    let file: string;
    try {
      file = await captureWithDelay();
    } catch (e) {
      console.error('capturing the poster failed:', e);
      toast.info(t('Save failed'));
      return;
    }
    if (!(await requestMediaLibraryPermissions())) return;
    await savePoster(file);
  };

  const profile = isRecord(userInfo.userInfo) ? userInfo.userInfo : {};
  const avatar = typeof profile.avatar === 'string' ? profile.avatar : '';
  const nickname = typeof profile.nickname === 'string' ? profile.nickname : '';
  const share = progressShare(progress);

  return (
    <View style={[styles.page, { backgroundColor: Colors[theme].background }]} testID="screen-myInvitation">
      <TopTab
        title={t('myInvitation')}
        rightButtons={
          <Pressable accessibilityRole="link" onPress={() => navigation.push('/pages/invitationIllustrate')} testID="invitation-rules-link">
            <ThemedText type="defaultFont" style={styles.rulesLink}>
              {t('illustrate')}
            </ThemedText>
          </Pressable>
        }
      />
      {!summaryIn ? (
        <LoadingState />
      ) : (
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
          {summary.remaining != null && (
            <View style={[styles.band, { backgroundColor: dark ? 'rgba(255,230,4,0.12)' : 'rgba(255,230,4,0.2)' }]}>
              <ThemedText style={styles.bandText} testID="invitation-left">
                {t('haveCode', { num: summary.remaining })}
              </ThemedText>
            </View>
          )}

          <View ref={poster} collapsable={false} style={[styles.poster, { backgroundColor: dark ? '#000000' : '#fff' }]} testID="invitation-poster">
            <Image source={dark ? invitationImages.posterDark : invitationImages.posterLight} style={styles.fillImage} resizeMode="cover" />
            <View style={styles.frame}>
              <Image source={invitationImages.codeFrame} style={styles.fillImage} resizeMode="stretch" />
              <Text style={styles.frameLabel}>{t('invitecode')}</Text>
              <Text style={[styles.frameCode, !code && styles.frameWaiting]} numberOfLines={1} testID="invitation-code">
                {code || t('DeliveryProgress')}
              </Text>
            </View>
            <View style={styles.owner}>
              {!!avatar && <Image source={{ uri: avatar }} style={styles.avatar} testID="invitation-avatar" />}
              {!!nickname && (
                <ThemedText style={styles.nickname} numberOfLines={1} testID="invitation-nickname">
                  {nickname}
                </ThemedText>
              )}
              <ThemedText style={[styles.join, { fontSize: zh ? 14 : 10 }]}>{t('ComeJoin')}</ThemedText>
            </View>
          </View>

          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void copy()}
              style={[styles.button, { backgroundColor: code ? ACCENT : 'rgba(255,230,4,0.3)' }]}
              testID="invitation-copy"
            >
              <Text style={styles.buttonLabel}>{t('Copy invitation code')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => void save()} style={[styles.button, { backgroundColor: ACCENT }]} testID="invitation-save">
              <Text style={styles.buttonLabel}>{t('Save image')}</Text>
            </Pressable>
          </View>

          {Object.keys(progress).length > 0 && (
            <View style={styles.progress} testID="invitation-progress">
              <ThemedText style={styles.sectionText}>{t('YouNeedToComplete')}</ThemedText>
              <View style={[styles.track, { backgroundColor: dark ? 'rgba(255,255,255,0.15)' : 'rgba(0,0,0,0.1)' }]}>
                <View style={[styles.fill, { width: `${share * 100}%` }]} testID="invitation-progress-fill" />
              </View>
              <Text style={[styles.progressText, { color: accentText(theme) }]} testID="invitation-progress-text">
                {progressText(progress)}
              </Text>
            </View>
          )}

          {records.length > 0 && (
            <View testID="invitation-records">
              <ThemedText style={styles.heading}>{t('InvitationCodeRecord')}</ThemedText>
              <View style={[styles.divider, { backgroundColor: dark ? 'rgba(255,255,255,0.15)' : 'rgba(0,0,0,0.1)' }]} />
              {records.map((record, i) => (
                <View key={`${record.code}-${i}`} style={styles.record} testID="invitation-record">
                  <Image source={invitationImages.record} style={styles.recordIcon} />
                  <View style={styles.recordText}>
                    <ThemedText style={styles.recordCode}>{record.code ?? ''}</ThemedText>
                    <ThemedText style={styles.recordUsed}>{zh ? '已使用' : 'Used'}</ThemedText>
                  </View>
                  <ThemedText style={styles.recordDate}>{recordDate(record)}</ThemedText>
                </View>
              ))}
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  rulesLink: { fontSize: 14 },
  body: { paddingHorizontal: 16, paddingTop: 12, gap: 20 },
  band: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12 },
  bandText: { fontSize: 13, lineHeight: 19 },
  // sized in full: a bundled picture otherwise takes its file's size on the web
  fillImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  poster: { width: 240, height: 350, alignSelf: 'center', borderRadius: 16, overflow: 'hidden' },
  frame: { position: 'absolute', top: 94, left: 20, right: 20, height: 84, alignItems: 'center', justifyContent: 'center', gap: 6 },
  frameLabel: { color: ACCENT, fontSize: 13, fontWeight: '600' },
  frameCode: { color: ACCENT, fontSize: 24, fontWeight: '700', letterSpacing: 2 },
  frameWaiting: { fontSize: 15, letterSpacing: 0 },
  owner: { position: 'absolute', left: 12, right: 12, bottom: 18, alignItems: 'center', gap: 6 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  nickname: { fontSize: 15, fontWeight: '700' },
  join: { textAlign: 'center', opacity: 0.8 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: '#000', fontSize: 15, fontWeight: '700' },
  progress: { gap: 10 },
  sectionText: { fontSize: 14, opacity: 0.8 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: ACCENT },
  progressText: { fontSize: 28, fontWeight: '700' },
  heading: { fontSize: 16, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 10, marginBottom: 4 },
  record: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  recordIcon: { width: 28, height: 28 },
  recordText: { flex: 1, gap: 2 },
  recordCode: { fontSize: 15, fontWeight: '700' },
  recordUsed: { fontSize: 12, opacity: 0.5 },
  recordDate: { fontSize: 13, opacity: 0.6 },
});
