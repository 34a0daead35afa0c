import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TopTab } from '@/components/TopTab';
import { trainingImages } from '@/components/trainingImages';
import { useThemeName } from '@/components/useThemeName';
import { useHealth } from '@/services/useHealth';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { getThemeColor } from '@/theme/themeHolder';
import { firstParam } from '@/utils/firstParam';

const KINDS: [en: string, zh: string][] = [
  ['Steps', '步数'],
  ['Running distance', '跑步距离'],
  ['Activity energy expenditure', '活动能量消耗'],
  ['Basal energy expenditure', '基础能量消耗'],
  ['Heart rate', '心率'],
  ['Blood oxygen saturation', '血氧饱和度'],
];

/** Where the app would be linked to the phone's health store; here it only informs. */
export function HealthScreen() {
  const params = useLocalSearchParams<{ type?: string }>();
  const { t, i18n } = useTranslation();
  const light = useThemeName() === 'light';
  const { requestAllAuthorization } = useHealth();
  // Set once, as the page opens.
  const [ios] = useState(() => firstParam(params.type) === 'ios');
  const zh = i18n.language === 'zh';

  const connect = () => {
    requestAllAuthorization().catch((e) => console.error('health access request failed:', e));
  };

  return (
    <View style={[styles.page, { backgroundColor: getThemeColor(null, 'background') }]} testID="health">
      <TopTab title={ios ? t('appleHealth') : ''} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.logos}>
          <Image source={trainingImages.appMark} style={styles.logo} />
          <Image source={light ? trainingImages.healthLinkLight : trainingImages.healthLinkDark} style={styles.link} />
          <Image
            source={light ? trainingImages.healthStoreLight : trainingImages.healthStoreDark}
            style={styles.logo}
          />
        </View>
        <ThemedText style={styles.note}>{t('iosHealth')}</ThemedText>
        <Pressable
          accessibilityRole="button"
          onPress={connect}
          style={[styles.button, { backgroundColor: light ? '#000' : '#fff' }]}
          testID="health-connect"
        >
          <Text style={[styles.buttonText, { color: light ? '#fff' : '#000' }]}>{t('connect')}</Text>
        </Pressable>
        <ThemedText style={styles.heading}>{t('dataCource')}</ThemedText>
        {KINDS.map(([en, cn]) => (
          <ThemedText key={en} style={styles.kind}>
            {zh ? cn : en}
          </ThemedText>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 24, paddingBottom: 40 },
  logos: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, marginTop: 30 },
  logo: { width: 80, height: 80 },
  link: { width: 32, height: 32 },
  note: { opacity: 0.7, fontSize: 14, lineHeight: 21, marginTop: 30 },
  button: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center', marginTop: 30 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  heading: { fontSize: 16, marginTop: 36, marginBottom: 8 },
  kind: { opacity: 0.7, fontSize: 14, marginTop: 12 },
});
