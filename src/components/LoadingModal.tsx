import { useEffect, useRef } from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import { getTimers } from '@/platform/timers';

import { images } from './images';
import { useBackWhileOpen } from './kit/useBackWhileOpen';

export type LoadingModalProps = {
  visible: boolean;
  text?: string;
  autoHide?: boolean;
  duration?: number;
  onHide?: () => void;
};

/** The loading overlay: a dimmed full-screen layer with the spinner and its text in a white box. */
export function LoadingModal({
  visible,
  text = '加载中...',
  autoHide = true,
  duration = 2000,
  onHide,
}: LoadingModalProps) {
  const onHideRef = useRef(onHide);
  useEffect(() => {
    onHideRef.current = onHide;
  }, [onHide]);

  // One timer at a time: any change of these three starts it again, or ends it.
  useEffect(() => {
    if (!visible || !autoHide) return;
    const timers = getTimers();
    const timer = timers.setTimeout(() => onHideRef.current?.(), duration);
    return () => timers.clearTimeout(timer);
  }, [visible, autoHide, duration]);

  useBackWhileOpen(visible, () => onHideRef.current?.());

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      // the back button reaches the overlay through the back-button layer
      onRequestClose={() => undefined}
    >
      <View style={styles.mask} testID="loading-overlay">
        <View style={styles.box}>
          <Image source={images.loading} style={styles.spinner} testID="loading-spinner" />
          {!!text && <Text style={styles.text}>{text}</Text>}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 12, padding: 24, minWidth: 120, alignItems: 'center' },
  spinner: { width: 40, height: 40 },
  text: { marginTop: 12, fontSize: 13, color: '#333', fontFamily: 'CerebriSansPro' },
});
