import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomPopup, type BottomPopupHandle } from '@/components/BottomPopup';
import { useThemeName } from '@/components/useThemeName';
import { getAgreement } from '@/services/getAgreement';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { haptics } from '@/utils/AppUtils';

export type ConsentSheetProps = {
  /** Agree was tapped: the sheet closes by itself afterwards. */
  onAgree: () => void;
};

/**
 * Asks for consent to the agreements before the first code request. It closes only through
 * its two buttons: the mask is clear and the card's panel covers the whole window.
 */
export const ConsentSheet = forwardRef<BottomPopupHandle, ConsentSheetProps>(function ConsentSheet({ onAgree }, ref) {
  const { t } = useTranslation();
  const theme = useThemeName();
  const light = theme === 'light';
  const popup = useRef<BottomPopupHandle>(null);
  useImperativeHandle(ref, () => ({
    show: (ms) => popup.current?.show(ms),
    hide: (ms) => popup.current?.hide(ms),
  }));

  const disagree = () => {
    haptics('light');
    popup.current?.hide();
  };
  const agree = () => {
    haptics('light');
    onAgree();
    popup.current?.hide();
  };
  const link = { color: Colors[theme].accentText };

  return (
    <BottomPopup ref={popup} height="100%" backgroundColor="transparent" disabledGesture>
      <View style={styles.centre} testID="consent-sheet">
        <View style={[styles.card, light ? styles.cardLight : styles.cardDark]}>
          <ThemedText style={styles.title}>{t('serviceAgreement')}</ThemedText>
          <ThemedText style={[styles.body, { color: light ? 'rgba(0,0,0,0.7)' : 'rgba(255,255,255,0.7)' }]}>
            {t('pleaseRead')}
            <Text style={link} testID="consent-user-agreement" onPress={() => void getAgreement('USER_AGREEMENT')}>
              {t('policy2')}
            </Text>
            <Text style={link} testID="consent-privacy" onPress={() => void getAgreement('PRIVACY_POLICY')}>
              {t('policy4')}
            </Text>
          </ThemedText>
          <View style={styles.buttons}>
            <Pressable
              testID="consent-disagree"
              accessibilityRole="button"
              onPress={disagree}
              style={[styles.button, light ? styles.disagreeLight : styles.disagreeDark]}
            >
              <ThemedText style={styles.buttonLabel}>{t('disagree')}</ThemedText>
            </Pressable>
            <Pressable
              testID="consent-agree"
              accessibilityRole="button"
              onPress={agree}
              style={[styles.button, styles.agree]}
            >
              <ThemedText style={[styles.buttonLabel, styles.agreeLabel]}>{t('agree')}</ThemedText>
            </Pressable>
          </View>
        </View>
      </View>
    </BottomPopup>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingTop: 24,
    paddingBottom: 20,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
  cardLight: { backgroundColor: '#fff', borderColor: 'rgba(0,0,0,0.08)' },
  cardDark: { backgroundColor: '#1C1C1E', borderColor: 'rgba(255,255,255,0.12)' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 14 },
  body: { fontSize: 14, lineHeight: 22, marginBottom: 22 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  disagreeLight: { backgroundColor: '#EEE' },
  disagreeDark: { backgroundColor: '#373737' },
  agree: { backgroundColor: Colors.accent },
  buttonLabel: { fontSize: 15 },
  agreeLabel: { color: '#000', fontWeight: '700' },
});
