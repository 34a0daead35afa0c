import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingState } from '@/components/LoadingState';
import { useToastContext } from '@/components/ToastProvider';
import { TopTab } from '@/components/TopTab';
import { useLateLayer } from '@/components/useLateLayer';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import { currentClipboard, loadClipboard } from '@/platform/clipboard';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { isRecord } from '@/utils/isRecord';

import { InvitationPoster, InvitationProgressBar, InvitationRecords } from './invitationParts';
import { useInvitationData } from './useInvitationData';
import { usePosterSave } from './usePosterSave';

/** Passing one's invitation codes on: codes left, the code poster, progress and the codes handed out. */
export function MyInvitationScreen() {
  const { t } = useTranslation();
  const toast = useToastContext();
  const theme = useThemeName();
  const insets = useSafeAreaInsets();
  const { summary, summaryIn, records, progress, userInfo } = useInvitationData();
  const { poster, save } = usePosterSave();
  const clipboard = useLateLayer(currentClipboard, loadClipboard);
  const dark = theme === 'dark';

  // a code that is neither text nor number is missing
  const code = typeof summary.code === 'string' || typeof summary.code === 'number' ? String(summary.code) : '';

  const copy = async () => {
    if (!code) return;
    try {
      // asked for when the screen opened, so the write goes out from the tap itself
      await (clipboard ?? (await loadClipboard())).setString(code);
    } catch (e) {
      console.error('copying the invitation code failed:', e);
      return;
    }
    toast.info(t('successful'));
  };

  const profile = isRecord(userInfo.userInfo) ? userInfo.userInfo : {};
  const avatar = typeof profile.avatar === 'string' ? profile.avatar : '';
  const nickname = typeof profile.nickname === 'string' ? profile.nickname : '';

  return (
    <View style={[styles.page, { backgroundColor: Colors[theme].background }]} testID="screen-myInvitation">
      <TopTab
        title={t('myInvitation')}
        rightButtons={
          <Pressable
            accessibilityRole="link"
            onPress={() => navigation.push('/pages/invitationIllustrate')}
            testID="invitation-rules-link"
          >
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

          <InvitationPoster posterRef={poster} dark={dark} code={code} avatar={avatar} nickname={nickname} />

          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void copy()}
              style={[styles.button, { backgroundColor: code ? Colors.accent : 'rgba(255,230,4,0.3)' }]}
              testID="invitation-copy"
            >
              <Text style={styles.buttonLabel}>{t('Copy invitation code')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => void save()}
              style={[styles.button, { backgroundColor: Colors.accent }]}
              testID="invitation-save"
            >
              <Text style={styles.buttonLabel}>{t('Save image')}</Text>
            </Pressable>
          </View>

          {Object.keys(progress).length > 0 && <InvitationProgressBar progress={progress} theme={theme} />}

          {records.length > 0 && <InvitationRecords records={records} dark={dark} />}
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
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: '#000', fontSize: 15, fontWeight: '700' },
});
