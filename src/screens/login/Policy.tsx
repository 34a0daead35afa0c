import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { radioImage } from '@/components/loginImages';
import { useThemeName } from '@/components/useThemeName';
import { getAgreement } from '@/services/getAgreement';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';

export type PolicyProps = {
  value: boolean;
  onChange: (next: boolean) => void;
};

// The radio answers taps this far beyond its picture, to the left, the right and downwards.
const REACH = 50;

/** The consent line of the sign-in forms: a radio and the sentence with the two agreement links. */
export function Policy({ value, onChange }: PolicyProps) {
  const { t } = useTranslation();
  const theme = useThemeName();
  const light = theme === 'light';
  const radio = radioImage(value, light);
  const link = { color: Colors[theme].accentText };
  return (
    <View style={styles.row} testID="policy">
      <Pressable
        testID="policy-radio"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: value }}
        onPress={() => onChange(!value)}
        style={styles.reach}
      >
        <Image source={radio} style={styles.radio} testID={value ? 'policy-radio-on' : 'policy-radio-off'} />
      </Pressable>
      <ThemedText
        style={[styles.sentence, { color: light ? 'rgba(0,0,0,0.7)' : 'rgba(255,255,255,0.7)' }]}
        testID="policy-text"
      >
        {t('policy1')}
        <Text style={link} testID="policy-user-agreement" onPress={() => void getAgreement('USER_AGREEMENT')}>
          {t('policy2')}
        </Text>
        {t('policy3')}
        <Text style={link} testID="policy-privacy" onPress={() => void getAgreement('PRIVACY_POLICY')}>
          {t('policy4')}
        </Text>
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  reach: {
    paddingLeft: REACH,
    paddingRight: REACH,
    paddingBottom: REACH,
    marginLeft: -REACH,
    marginRight: -REACH,
    marginBottom: -REACH,
  },
  radio: { width: 24, height: 24 },
  sentence: { flex: 1, marginLeft: 8, fontSize: 13, lineHeight: 20, paddingTop: 2 },
});
