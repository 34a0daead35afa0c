/*
 * Draws the bar at the top of each questionnaire page, kept clear of the status bar by the top
 * inset. The back button and the spacer appear together or not at all, so the logo stays centred
 * either way.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '@/components/images';
import { loginImages } from '@/components/loginImages';

import { usePageActive } from './Onboarding';

/**
 * Shared by the button, the spacer and the height of the middle part, so the bar is equally high
 * on the page without a back button.
 */
const BUTTON = 40;

/** The questionnaire's header: a back button, the logo centred, and a spacer to balance it. */
export function OnboardingHeader({ showBack = true, press }: { showBack?: boolean; press?: () => void }) {
  const insets = useSafeAreaInsets();
  // Tells whether the page around this header is on screen; off screen, the back button leaves the
  // tab order.
  const active = usePageActive();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
      {showBack && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="back"
          tabIndex={active ? 0 : -1}
          onPress={() => press?.()}
          style={styles.back}
          testID="onboarding-back"
        >
          <Image source={images.backDark} style={styles.arrow} />
        </Pressable>
      )}
      <View style={styles.middle}>
        <Image source={loginImages.logoDark} style={styles.logo} resizeMode="contain" />
      </View>
      {showBack && <View style={styles.spacer} />}
    </View>
  );
}

/**
 * The spacer must stay as wide as the button, or the logo would move off centre.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 6 },
  back: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 24, height: 24 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', height: BUTTON },
  logo: { width: 96, height: 32 },
  spacer: { width: BUTTON },
});
