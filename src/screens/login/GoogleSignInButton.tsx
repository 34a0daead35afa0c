import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { loginGoogle } from '@/api/api';
import { isOk } from '@/api/replyCode';
import { loginImages } from '@/components/loginImages';
import { useToastContext } from '@/components/ToastProvider';
import { useThemeName } from '@/components/useThemeName';
import { loadGoogleSignIn } from '@/platform/googleSignIn';
import { AnalyticsEventIds } from '@/services/AnalyticsEventIds';
import { addEventEvent } from '@/services/AnalyticsManager';
import { useAuth } from '@/services/useAuth';
import { globalEmitter } from '@/stores/globalEmitter';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';

import { routeAfterSignIn, type SignInResult } from './signInRouting';

export type GoogleSignInButtonProps = {
  /** The consent value of the form. */
  isSelectCheckBox: boolean;
  style?: StyleProp<ViewStyle>;
};

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Signs in with the phone's Google account; the server checks the ID token. */
export function GoogleSignInButton({ isSelectCheckBox, style }: GoogleSignInButtonProps) {
  const { t } = useTranslation();
  const theme = useThemeName();
  const toast = useToastContext();
  const [, userInfoUpdate] = useAuth();

  const signInWithToken = async (idToken: string) => {
    globalEmitter.emit('showLoading', { autoHide: false });
    const reply = await loginGoogle({ id_token: idToken, expectedNonce: '' });
    globalEmitter.emit('closeLoading');
    if (!isOk(reply)) {
      toast.info(reply.message ?? '');
      addEventEvent({
        eventID: AnalyticsEventIds.user_quick_login,
        extra: { type: 'google', is_success: 0, error: reply.message ?? '' },
      });
      return;
    }
    const routed = await routeAfterSignIn((reply.data ?? {}) as SignInResult, { form: 'google', userInfoUpdate });
    if (!routed) toast.info(t('networkError'));
  };

  const onPress = () => {
    if (!isSelectCheckBox) {
      toast.info(t('readAgreement'));
      return;
    }
    loadGoogleSignIn()
      .then((google) =>
        google.signIn((error, result) => {
          if (error) {
            toast.info(t('loginFailed') + errorText(error));
            return;
          }
          if (result) void signInWithToken(result.idToken);
        }),
      )
      .catch((e: unknown) => console.warn('Google sign-in did not start:', e));
  };

  const border = theme === 'light' ? 'rgba(0,0,0,0.7)' : 'rgba(255,255,255,0.7)';
  return (
    <Pressable
      testID="google-button"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.pill, { borderColor: border }, style]}
    >
      <Image source={loginImages.google} style={styles.logo} />
      <ThemedText style={styles.label}>Google</ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  logo: { width: 22, height: 22 },
  label: { fontSize: 16, fontWeight: '600' },
});
