import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GUIDE_IMAGES } from '@/api/EnvConfig';
import { useNetworkConnected } from '@/components/useNetworkConnected';
import { navigation } from '@/navigation';
import { storeGuideSeen } from '@/services/firstRun';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';

const SIDE = 25;

/** The first screen of a new installation: shown only while the network is there. */
export function GuideScreen() {
  const { t, i18n } = useTranslation();
  // Unreported counts as offline.
  const connected = useNetworkConnected() === true;
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const start = async () => {
    try {
      await storeGuideSeen();
    } catch (e) {
      // The guide shows again at the next start; the user still gets to sign in now.
      console.error('storing that the guide was seen failed:', e);
    }
    navigation.replace('/pages/login');
  };

  if (!connected) return <View style={styles.page} testID="screen-guide-waiting" />;

  const slogan = i18n.language === 'zh' ? GUIDE_IMAGES.sloganZh : GUIDE_IMAGES.sloganEn;
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="screen-guide">
      <Image
        source={{ uri: GUIDE_IMAGES.hero }}
        style={{ width, height: height * 0.56 }}
        resizeMode="contain"
        testID="guide-hero"
      />
      <Image
        source={{ uri: slogan }}
        style={[styles.slogan, { width: width - 2 * SIDE }]}
        resizeMode="contain"
        testID="guide-slogan"
      />
      <Pressable testID="guide-start" accessibilityRole="button" onPress={() => void start()} style={styles.start}>
        <Text style={styles.startLabel}>{t('guideStart')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  // Drawn over the lower edge of the hero picture.
  slogan: { height: 145, marginTop: -36, alignSelf: 'center', zIndex: 1 },
  start: {
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.accent,
    marginTop: 52,
    marginHorizontal: SIDE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startLabel: { color: '#000', fontSize: 17, fontWeight: '700' },
});
