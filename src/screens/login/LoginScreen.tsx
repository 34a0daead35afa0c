import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IS_CN } from '@/api/AppConstants';
import { loginImages } from '@/components/loginImages';
import { useThemeName } from '@/components/useThemeName';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { ThemedView } from '@/theme/ThemedView';

import { NotCn } from './NotCn';
import { PhoneSignIn } from './PhoneSignIn';

/** The sign-in screen: logo, welcome and the form of this build. */
export function LoginScreen() {
  const { t } = useTranslation();
  const light = useThemeName() === 'light';
  const insets = useSafeAreaInsets();
  return (
    <ThemedView style={[styles.page, { paddingTop: insets.top }]} testID="screen-login">
      {/* A tap beside the fields closes the keyboard. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={Keyboard.dismiss}
        accessible={false}
        testID="login-backdrop"
      />
      <View style={styles.head} pointerEvents="box-none">
        <Image source={light ? loginImages.logoLight : loginImages.logoDark} style={styles.logo} resizeMode="contain" />
        <ThemedText style={styles.title}>{t('welcomeBack')}</ThemedText>
      </View>
      {IS_CN ? <PhoneSignIn /> : <NotCn />}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { paddingHorizontal: 25, paddingTop: 48 },
  logo: { width: 120, height: 40 },
  title: { fontSize: 32, fontWeight: '800', marginTop: 28 },
});
