import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { getShareText } from '@/api/api';
import { WX_APPID, WX_UNIVERSAL_LINK } from '@/api/AppConstants';
import { uploadImage } from '@/api/request';
import { getPhotoLibrary } from '@/platform/photoLibrary';
import { getTimers, type TimerHandle } from '@/platform/timers';
import { getViewCapture } from '@/platform/viewCapture';
import { getWechat } from '@/platform/wechat';
import { Colors } from '@/theme/Colors';
import type { PlaylistInfo } from '@/utils/playlistRecords';
import { logger } from './logger';
import { useToastContext } from './ToastProvider';
import { useThemeName } from './useThemeName';

const pictures = {
  wechat: require('../../assets/images/share_wechat.png'),
  moments: require('../../assets/images/share_moments.png'),
  save: require('../../assets/images/share_save.png'),
  closeLight: require('../../assets/images/share_close.png'),
  closeDark: require('../../assets/images/share_closeB.png'),
  logo: require('../../assets/images/app_logo.png'),
};

export const DEFAULT_MOTTO = '让音乐点燃你的运动激情';
const CAPTURE_DELAY_MS = 300;
const UPLOAD_LIMIT_MS = 30000;
const CLOSE_AFTER_UPLOAD_MS = 1000;
const POSTER_QUALITY = 0.2;
// the image store's resize: fill 1000 by 1000 at quality 50
const RESIZE = 'x-oss-process=image/resize,fill,w_1000,h_1000/quality,q_50';
const TIMED_OUT = Symbol('timed out');

/** The poster area is 600 wide on a window wider than 800, else as wide as the window. */
export function posterAreaWidth(windowWidth: number): number {
  return windowWidth > 800 ? 600 : windowWidth;
}

/** The address WeChat gets: the uploaded picture with the resize query added. */
export function shareAddress(uploaded: string): string {
  return `${uploaded}${uploaded.includes('?') ? '&' : '?'}${RESIZE}`;
}

const isOk = (code: unknown) => String(code) === '200';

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

  // Every timer of the sheet goes when it closes, and none is set after; what waits on one then
  // never goes on.
  const timers = useRef(new Set<TimerHandle>());
  const closed = useRef(false);
  const later = (fn: () => void, ms: number): TimerHandle | null => {
    if (closed.current) return null;
    const handle = getTimers().setTimeout(() => {
      timers.current.delete(handle);
      fn();
    }, ms);
    timers.current.add(handle);
    return handle;
  };
  const cancel = (handle: TimerHandle | null) => {
    if (handle === null) return;
    getTimers().clearTimeout(handle);
    timers.current.delete(handle);
  };
  useEffect(() => {
    const pending = timers.current;
    closed.current = false;
    return () => {
      closed.current = true;
      pending.forEach((h) => getTimers().clearTimeout(h));
      pending.clear();
    };
  }, []);

  const register = () => getWechat().registerApp({ appid: WX_APPID, universalLink: WX_UNIVERSAL_LINK });

  useEffect(() => {
    register().catch((e) => console.error('WeChat registration failed:', e));
  }, []);

  useEffect(() => {
    let current = true;
    setPoster(data);
    getShareText()
      .then((reply) => {
        if (current) setMotto(isOk(reply?.code) && typeof reply.data === 'string' ? reply.data : DEFAULT_MOTTO);
      })
      .catch(() => {
        if (current) setMotto(DEFAULT_MOTTO);
      });
    return () => {
      current = false;
    };
  }, [data]);

  const captureWithDelay = () =>
    new Promise<string>((resolve, reject) => {
      later(() => {
        getViewCapture().captureView(posterRef.current, { format: 'png', quality: POSTER_QUALITY }).then(resolve, reject);
      }, CAPTURE_DELAY_MS);
    });

  const uploadWithinLimit = (file: string) =>
    new Promise<string | undefined | typeof TIMED_OUT>((resolve, reject) => {
      const timer = later(() => resolve(TIMED_OUT), UPLOAD_LIMIT_MS);
      uploadImage(file, () => undefined, '3').then(
        (text) => {
          cancel(timer);
          resolve(text);
        },
        (e) => {
          cancel(timer);
          reject(e);
        },
      );
    });

  /** The uploaded poster's address, or the empty text when capture or upload failed. */
  const handleUploadImage = async (): Promise<string> => {
    try {
      const file = await captureWithDelay();
      const text = await uploadWithinLimit(file);
      if (text === TIMED_OUT) {
        console.error('poster upload timed out');
        return '';
      }
      const reply = JSON.parse(text ?? '');
      const address = reply?.data?.imageurl;
      return isOk(reply?.code) && typeof address === 'string' ? address : '';
    } catch (e) {
      console.error('poster upload failed:', e);
      return '';
    }
  };

  const wxShare = async (scene: 0 | 1) => {
    const wechat = getWechat();
    let installed = false;
    try {
      await register();
      installed = await wechat.isWXAppInstalled();
    } catch (e) {
      console.error('WeChat check failed:', e);
    }
    if (!installed) {
      toast.show({ title: t('noWechat') });
      return;
    }
    const uploaded = await handleUploadImage();
    later(() => closeRef.current(), CLOSE_AFTER_UPLOAD_MS);
    if (!uploaded) {
      toast.show({ title: t('uploadFailed') });
      return;
    }
    try {
      logger.log('WeChat share:', await wechat.shareImage({ src: shareAddress(uploaded), scene }));
    } catch (e) {
      console.error('WeChat share failed:', e);
    }
  };

  const permitted = async (): Promise<boolean> => {
    const library = getPhotoLibrary();
    try {
      if ((await library.getPermission()).granted) return true;
      return (await library.requestPermission()).granted;
    } catch (e) {
      console.error('photo library permission failed:', e);
      return false;
    }
  };

  const savePoster = async (file: string) => {
    try {
      await getPhotoLibrary().saveImage(file);
      toast.show({ title: t('Save successfully') });
    } catch (e) {
      console.error('saving the poster failed:', e);
      toast.show({ title: t('Save failed') });
    }
  };

  const save = async (file: string) => {
    if (await permitted()) await savePoster(file);
  };

  const generatePoster = async () => {
    let file: string;
    try {
      file = await captureWithDelay();
    } catch (e) {
      console.error('poster capture failed:', e);
      return;
    }
    await save(file);
  };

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
      <View style={[styles.layer, { backgroundColor: dark ? 'rgba(0,0,0,0.8)' : 'rgba(255,255,255,0.8)' }]} testID="share-sheet">
        <View
          style={[styles.area, { marginTop: insets.top + 40, width: posterAreaWidth(window.width), height: window.height * 0.72 }]}
          testID="share-poster-area"
        >
          <View
            ref={posterRef}
            collapsable={false}
            style={[styles.poster, { backgroundColor: colors.background, borderColor: dark ? 'rgba(255, 255, 255, 0.20)' : 'rgba(0, 0, 0, 0.20)' }]}
            testID="share-poster"
          >
            <Image source={{ uri: poster?.cover_image }} style={styles.cover} resizeMode="cover" testID="share-cover" />
            <Text style={[styles.motto, { color: colors.text }]} testID="share-motto">
              {motto}
            </Text>
            <Image source={pictures.logo} style={styles.logo} />
          </View>
        </View>
        <View style={[styles.panel, { backgroundColor: dark ? '#2C2C2C' : '#fff' }]}>
          <View style={styles.heading}>
            <Text style={[styles.headingText, { color: colors.text }]}>{t('ShareTo')}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="close" hitSlop={10} onPress={onClose} testID="share-close">
              <Image source={dark ? pictures.closeDark : pictures.closeLight} style={styles.close} />
            </Pressable>
          </View>
          <View style={styles.targets}>
            {targets.map((target) => (
              <Pressable key={target.key} accessibilityRole="button" style={styles.target} onPress={target.onPress} testID={`share-${target.key}`}>
                <Image source={target.picture} style={styles.targetIcon} />
                <Text style={[styles.targetLabel, { color: colors.text }]}>{target.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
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
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 180,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontSize: 14 },
  close: { width: 24, height: 24 },
  targets: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 24 },
  target: { width: 90, alignItems: 'center' },
  targetIcon: { width: 48, height: 48 },
  targetLabel: { fontSize: 12, marginTop: 8 },
});
