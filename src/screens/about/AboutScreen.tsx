import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ABOUT_SETTINGS } from '@/api/EnvConfig';
import { aboutImages } from '@/components/aboutImages';
import { TopTab } from '@/components/TopTab';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import { getLocale } from '@/platform/locale';
import { loadUrlOpener } from '@/platform/urlOpener';
import { getAgreement, type AgreementKey } from '@/services/getAgreement';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';

import appConfig from '../../../app.json';

const APP_VERSION = appConfig.expo.version;

/** Whether the phone's first preferred locale is in China: only there is the children's policy listed. */
const inChina = () => (getLocale().getLocales()[0]?.regionCode ?? '').toLowerCase() === 'cn';

const openAgreement = (key: AgreementKey) => () => {
  getAgreement(key, { tick: false }).catch((e) => console.error('opening the agreement failed:', e));
};

const openFilingSite = () => {
  // nothing to show when the site does not open
  loadUrlOpener()
    .then((opener) => opener.openURL(ABOUT_SETTINGS.filingSite))
    .catch(() => undefined);
};

/** The app's icon, name, version and support address, with its legal documents and filing. */
export function AboutScreen() {
  const { t } = useTranslation();
  const theme = useThemeName();
  const insets = useSafeAreaInsets();
  const line = theme === 'light' ? 'rgba(0,0,0,0.08)' : 'rgba(255,255,255,0.12)';
  const chevron = theme === 'light' ? aboutImages.chevronLight : aboutImages.chevronDark;

  const entries: { key: string; label: string; onPress: () => void; detail?: string }[] = [
    { key: 'user', label: t('userAgre'), onPress: openAgreement('USER_AGREEMENT') },
    { key: 'privacy', label: t('privacyPolicy'), onPress: openAgreement('PRIVACY_POLICY') },
    ...(inChina()
      ? [{ key: 'children', label: t('childrenPrivacyPolicy'), onPress: openAgreement('CHILDREN_PRIVACY_POLICY') }]
      : []),
    { key: 'business', label: t('business'), onPress: () => navigation.push('/pages/image') },
    { key: 'service', label: t('appService'), onPress: openFilingSite, detail: ABOUT_SETTINGS.filingNumber },
  ];

  return (
    <View style={[styles.page, { backgroundColor: Colors[theme].background }]} testID="screen-about">
      <TopTab title={t('aboutUs')} />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <View style={styles.head}>
          <Image source={aboutImages.appIcon} style={styles.icon} />
          <ThemedText style={styles.name}>Vanu</ThemedText>
          <ThemedText style={styles.version} testID="about-version">
            {`version ${APP_VERSION}`}
          </ThemedText>
        </View>
        <View style={styles.mail}>
          <ThemedText style={styles.mailLabel}>{`Vanu ${t('email')}`}</ThemedText>
          <ThemedText style={styles.small}>{ABOUT_SETTINGS.supportEmail}</ThemedText>
        </View>
        <View style={[styles.divider, { backgroundColor: line }]} />
        {entries.map((entry, i) => (
          <Pressable
            key={entry.key}
            accessibilityRole="button"
            onPress={entry.onPress}
            style={[
              styles.entry,
              i < entries.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: line },
            ]}
            testID={`about-${entry.key}`}
          >
            <View style={styles.entryText}>
              <ThemedText style={styles.entryLabel}>{entry.label}</ThemedText>
              {!!entry.detail && <ThemedText style={styles.small}>{entry.detail}</ThemedText>}
            </View>
            <Image source={chevron} style={styles.chevron} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { alignItems: 'center', paddingTop: 32, gap: 8 },
  icon: { width: 64, height: 60, borderRadius: 14 },
  name: { fontSize: 20, fontWeight: '700', marginTop: 4 },
  version: { fontSize: 13, opacity: 0.6 },
  mail: { paddingHorizontal: 20, paddingTop: 32, paddingBottom: 16, gap: 4 },
  mailLabel: { fontSize: 15 },
  small: { fontSize: 12, opacity: 0.55 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 20 },
  entry: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, paddingVertical: 16 },
  entryText: { flex: 1, gap: 4 },
  entryLabel: { fontSize: 15 },
  chevron: { width: 20, height: 20 },
});
