import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getSignOutInfo, logoutApi } from '@/api/api';
import { isOk, replyMessage } from '@/api/replyCode';
import type { BottomPopupHandle } from '@/components/BottomPopup';
import { useToastContext } from '@/components/ToastProvider';
import { TopTab } from '@/components/TopTab';
import { useNetworkConnected } from '@/components/useNetworkConnected';
import { useOnePress } from '@/components/useOnePress';
import { useThemeName } from '@/components/useThemeName';
import { navigation } from '@/navigation';
import { getStorage } from '@/platform/storage';
import { loadUrlOpener } from '@/platform/urlOpener';
import { useAuth } from '@/services/useAuth';
import { globalEmitter } from '@/stores/globalEmitter';
import { themeStore } from '@/stores/themeStore';
import type { ThemeName } from '@/theme/Colors';
import { changeLanguage, textIn, type LanguageCode } from '@/theme/i18n';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { ThemedView } from '@/theme/ThemedView';
import { updateCurrentTheme } from '@/theme/themeHolder';

import { ChoiceSheet } from './ChoiceSheet';

const arrowLight = require('../../../assets/images/arrow_right.png');

const store = (key: string, value: string) =>
  getStorage()
    .setItem(key, value)
    .catch((e) => console.error(`storing the ${key} failed:`, e));

/** A pending deletion has a time above 0; anything else is none. */
export const deletionPending = (data: unknown) => {
  const time = (data as { signOutTime?: unknown } | null | undefined)?.signOutTime;
  return typeof time === 'number' && time > 0;
};

type Entry = { key: string; value?: string; onPress: () => void };

/** Account and app settings: profile, permissions, deletion, feedback, theme, language, log-out. */
export function SettingScreen() {
  const { t, i18n } = useTranslation();
  const theme = themeStore((s) => s.theme) ?? 'dark';
  const light = useThemeName() === 'light';
  const language: LanguageCode = i18n.language === 'zh' ? 'zh' : 'en';
  const toast = useToastContext();
  const connected = useNetworkConnected();
  const [, , logout] = useAuth();
  const themeSheet = useRef<BottomPopupHandle>(null);
  const languageSheet = useRef<BottomPopupHandle>(null);
  const onePress = useOnePress();

  const openAppSettings = () => {
    loadUrlOpener()
      .then((opener) => opener.openSettings())
      .catch(() => globalEmitter.emit('showConfirm', { content: '无法打开应用设置', showCancel: false }));
  };

  const toDeleteAccount = () =>
    onePress(async () => {
      const reply = await getSignOutInfo();
      if (!isOk(reply)) {
        toast.info(replyMessage(reply));
        return;
      }
      navigation.push(deletionPending(reply.data) ? '/pages/deleteAccountResult' : '/pages/deleteAccount');
      return 'left';
    });

  const logOut = () => {
    if (connected !== true) {
      toast.info(t('networkAbnormality'));
      return;
    }
    globalEmitter.emit('showConfirm', {
      content: textIn(language, 'logoutConfirm'),
      onConfirm: async () => {
        const reply = await logoutApi();
        if (isOk(reply)) await logout();
        else toast.info(replyMessage(reply));
      },
    });
  };

  const chooseTheme = (value: ThemeName) => {
    globalEmitter.emit('refreshApps');
    themeStore.getState().setTheme(value);
    updateCurrentTheme(value);
    void store('theme', value);
    themeSheet.current?.hide();
  };

  const chooseLanguage = (value: LanguageCode) => {
    globalEmitter.emit('refreshApps');
    void store('language', value);
    changeLanguage(value).catch((e) => console.error(`loading the language ${value} failed:`, e));
    languageSheet.current?.hide();
  };

  const sections: { heading: string; entries: Entry[] }[] = [
    {
      heading: 'basic',
      entries: [
        { key: 'profile', onPress: () => navigation.push('/pages/editUser') },
        { key: 'permission', onPress: openAppSettings },
        { key: 'deleteAccount', onPress: () => void toDeleteAccount() },
      ],
    },
    { heading: 'function', entries: [{ key: 'feedback', onPress: () => navigation.push('/pages/feedBack') }] },
    {
      heading: 'about',
      entries: [
        {
          key: 'changeTheme',
          value: t(theme === 'dark' ? 'dark' : 'light'),
          onPress: () => themeSheet.current?.show(),
        },
        { key: 'lunguageChange', value: t(language), onPress: () => languageSheet.current?.show() },
        { key: 'logout', onPress: logOut },
      ],
    },
  ];
  const dim = light ? 'rgba(0,0,0,0.45)' : 'rgba(255,255,255,0.45)';
  const card = light ? '#F2F2F2' : '#1C1C1E';

  return (
    <ThemedView style={styles.page} testID="screen-setting">
      <TopTab title={t('setting')} />
      <ScrollView contentContainerStyle={styles.content}>
        {sections.map((section) => (
          <View key={section.heading}>
            <Text style={[styles.heading, { color: dim }]}>{t(section.heading)}</Text>
            <View style={[styles.card, { backgroundColor: card }]}>
              {section.entries.map((entry) => (
                <Pressable
                  key={entry.key}
                  testID={`setting-${entry.key}`}
                  accessibilityRole="button"
                  style={styles.entry}
                  onPress={entry.onPress}
                >
                  <ThemedText style={styles.label}>{t(entry.key)}</ThemedText>
                  <View style={styles.right}>
                    {entry.value !== undefined && (
                      <Text testID={`setting-${entry.key}-value`} style={[styles.value, { color: dim }]}>
                        {entry.value}
                      </Text>
                    )}
                    <Image source={arrowLight} style={[styles.arrow, { tintColor: light ? '#8E8E93' : '#A0A0A5' }]} />
                  </View>
                </Pressable>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      <ChoiceSheet
        ref={themeSheet}
        name="theme"
        title={t('changeTheme')}
        choices={[
          { value: 'dark', label: t('dark') },
          { value: 'light', label: t('light') },
        ]}
        current={theme}
        onChoose={chooseTheme}
        onClose={() => themeSheet.current?.hide()}
      />
      <ChoiceSheet
        ref={languageSheet}
        name="language"
        title={t('lunguageChange')}
        choices={[
          { value: 'zh', label: t('zh') },
          { value: 'en', label: t('en') },
        ]}
        current={language}
        onChoose={chooseLanguage}
        onClose={() => languageSheet.current?.hide()}
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  heading: { fontSize: 13, marginTop: 22, marginBottom: 8, marginLeft: 4 },
  card: { borderRadius: 14, paddingVertical: 2 },
  entry: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  label: { fontSize: 15 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  value: { fontSize: 14 },
  arrow: { width: 22, height: 22 },
});
