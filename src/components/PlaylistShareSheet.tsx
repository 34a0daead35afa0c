import { useEffect, useRef, useState } from 'react';
import { Image, Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getShareText } from '@/api/api';
import { isOk } from '@/api/replyCode';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import type { PlaylistInfo } from '@/utils/playlistRecords';

import { useBackWhileOpen } from './kit/useBackWhileOpen';
import { SharePanel, sharePictures } from './share/SharePanel';
import { posterAreaWidth, registerWechat, shareAddress, useShareSteps } from './share/shareSteps';
import { useToastContext } from './ToastProvider';
import { useThemeName } from './useThemeName';

const pictures = sharePictures;

export const DEFAULT_MOTTO = '让音乐点燃你的运动激情';

export { posterAreaWidth, shareAddress };

export interface PlaylistShareSheetProps {
  visible: boolean;
  data: PlaylistInfo;
  onClose: () => void;
}

/** A poster of the playlist over the play screen, shared to WeChat or saved as a picture. */
export function PlaylistShareSheet({ visible, data, onClose }: PlaylistShareSheetProps) {
  const { t } = useTranslation();
  const toast = useToastContext();
  const theme = useThemeName();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const posterRef = useRef<View>(null);
  const [poster, setPoster] = useState<PlaylistInfo>(data);
  const [motto, setMotto] = useState('');
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // the back button (Escape on the web) closes the sheet before it leaves the screen
  useBackWhileOpen(visible, () => closeRef.current());

  const { wxShare, generatePoster } = useShareSteps(posterRef, {
    notify: (title) => toast.show({ title }),
    close: () => closeRef.current(),
  });

  useEffect(() => {
    registerWechat().catch((e) => console.error('WeChat registration failed:', e));
  }, []);

  useEffect(() => {
    let current = true;
    setPoster(data);
    getShareText()
      .then((reply) => {
        if (current) setMotto(isOk(reply) && typeof reply.data === 'string' ? reply.data : DEFAULT_MOTTO);
      })
      .catch(() => {
        if (current) setMotto(DEFAULT_MOTTO);
      });
    return () => {
      current = false;
    };
  }, [data]);

  if (!visible) return null;
  const dark = theme === 'dark';
  const colors = Colors[theme];
  const targets = [
    { key: 'wechat', label: t('WeChat'), picture: pictures.wechat, onPress: () => wxShare(0) },
    { key: 'moments', label: t('Moments'), picture: pictures.moments, onPress: () => wxShare(1) },
    { key: 'save', label: t('Save image'), picture: pictures.save, onPress: generatePoster },
  ];

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View
        style={[styles.layer, { backgroundColor: dark ? 'rgba(0,0,0,0.8)' : 'rgba(255,255,255,0.8)' }]}
        testID="share-sheet"
      >
        <View
          style={[
            styles.area,
            { marginTop: insets.top + 40, width: posterAreaWidth(window.width), height: window.height * 0.72 },
          ]}
          testID="share-poster-area"
        >
          <View
            ref={posterRef}
            collapsable={false}
            style={[
              styles.poster,
              {
                backgroundColor: colors.background,
                borderColor: dark ? 'rgba(255, 255, 255, 0.20)' : 'rgba(0, 0, 0, 0.20)',
              },
            ]}
            testID="share-poster"
          >
            <Image source={{ uri: poster?.cover_image }} style={styles.cover} resizeMode="cover" testID="share-cover" />
            <Text style={[styles.motto, { color: colors.text }]} testID="share-motto">
              {motto}
            </Text>
            <Image source={pictures.logo} style={styles.logo} />
          </View>
        </View>
        <SharePanel targets={targets} onClose={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  area: { alignSelf: 'center', paddingHorizontal: 20 },
  poster: { flex: 1, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  cover: { width: '100%', height: '70%' },
  motto: { fontSize: 16, textAlign: 'center', marginHorizontal: 20, marginTop: 20 },
  logo: { position: 'absolute', right: 16, bottom: 16, width: 76, height: 76 },
});
