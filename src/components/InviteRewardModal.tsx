import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigation } from '@/navigation';
import { globalEmitter } from '@/stores/globalEmitter';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { getCurrentTheme } from '@/theme/themeHolder';

import { Confetti } from './Confetti';
import { images } from './images';
import { useBackWhileOpen } from './kit/useBackWhileOpen';
import { useScreenTimer } from './useScreenTimer';

const DETAILS_DELAY_MS = 500;

/** Announces a newly unlocked invitation code with a confetti burst; mounted once for the app's life. */
export function InviteRewardModal() {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  // one burst each time the pop-up turns visible; a repeat while shown starts none
  const [burst, setBurst] = useState(0);
  const shown = useRef(false);
  const detailsTimer = useScreenTimer();

  const close = () => {
    shown.current = false;
    setVisible(false);
  };

  useEffect(() => {
    const onShow = () => {
      if (shown.current) return;
      shown.current = true;
      setVisible(true);
      setBurst((n) => n + 1);
    };
    globalEmitter.on('showConfetti', onShow);
    return () => {
      globalEmitter.off('showConfetti', onShow);
    };
  }, []);

  useBackWhileOpen(visible, () => {
    shown.current = false;
    setVisible(false);
  });

  const openDetails = () => {
    close();
    detailsTimer.start(() => {
      navigation.push('/pages/myInvitation');
    }, DETAILS_DELAY_MS);
  };

  const dark = getCurrentTheme() === 'dark';
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      // the back button reaches the pop-up through the back-button layer
      onRequestClose={() => undefined}
    >
      <View
        style={[styles.backdrop, { backgroundColor: dark ? 'rgba(0,0,0,0.8)' : 'rgba(255,255,255,0.8)' }]}
        testID="invite-reward"
      >
        <Text style={[styles.headline, { color: dark ? '#fff' : '#000' }]}>{t('upgrade')}</Text>
        <Image source={images.inviteConfetti} style={styles.picture} />
        <Text style={[styles.line, { color: dark ? '#fff' : '#000' }]}>{t('vip')}</Text>
        <Pressable
          accessibilityRole="button"
          testID="invite-reward-details"
          style={styles.details}
          onPress={openDetails}
        >
          <Text style={styles.detailsLabel}>{t('details')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          testID="invite-reward-close"
          hitSlop={10}
          onPress={close}
        >
          <Image
            source={dark ? images.inviteCloseDark : images.inviteCloseLight}
            style={styles.close}
            testID="invite-reward-close-icon"
          />
        </Pressable>
        {burst > 0 && <Confetti key={burst} testID={`confetti-burst-${burst}`} />}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  headline: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  picture: { width: 260, height: 260, marginTop: 16 },
  line: { fontSize: 14, fontWeight: 'bold', textAlign: 'center', marginTop: 16 },
  details: {
    marginTop: 28,
    backgroundColor: Colors.accent,
    borderRadius: 999,
    height: 48,
    minWidth: 200,
    paddingHorizontal: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailsLabel: { color: '#000', fontSize: 16, fontWeight: '600' },
  close: { width: 40, height: 40, marginTop: 28 },
});
