import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { TEMPLATE_IMAGES } from '@/api/EnvConfig';
import type { TrainingDetail } from '@/api/types';
import { readUserIdentity } from '@/api/userInfoStorage';
import { SharePanel, sharePictures } from '@/components/share/SharePanel';
import { posterAreaWidth, registerWechat, useShareSteps } from '@/components/share/shareSteps';
import { useToastContext } from '@/components/ToastProvider';
import { TopAlert } from '@/components/TopAlert';
import { TopTab } from '@/components/TopTab';
import { trainingImages } from '@/components/trainingImages';
import { useThemeName } from '@/components/useThemeName';
import { currentPhotoLibrary, loadPhotoLibrary } from '@/platform/photoLibrary';
import { getTrainingData, getTrainingDataInfo } from '@/services/trainingDetail';
import { Colors } from '@/theme/Colors';
import { textIn } from '@/theme/i18n';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { firstParam, routeJson } from '@/utils/firstParam';

const pictures = sharePictures;

export const POSTER_HEIGHT = 495;
export const MAX_PICTURE_BYTES = 31457280;
export const SIGNATURE = '本人私藏邀请码,请找我要邀请码~';

export type Template = 1 | 2 | 3;

/** The record handed over as JSON text; anything else is the empty record. */
export function parseShareData(text: string | undefined): TrainingDetail {
  const parsed = routeJson(text);
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as TrainingDetail) : {};
}

interface Drawn {
  record: TrainingDetail;
  template: Template;
  avatar: string;
}

/** A poster of one training in one of three templates, to save or send to WeChat. */
export function ShareScreen() {
  const params = useLocalSearchParams<{ data?: string }>();
  const text = firstParam(params.data);
  const { t, i18n } = useTranslation();
  const toast = useToastContext();
  const dark = useThemeName() === 'dark';
  const { width } = useWindowDimensions();
  const posterRef = useRef<View>(null);
  const initial = useMemo(() => parseShareData(text), [text]);
  const [record, setRecord] = useState<TrainingDetail>(initial);
  const [selected, setSelected] = useState<Template | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  const [banner, setBanner] = useState(false);
  const [drawn, setDrawn] = useState<Drawn | null>(null);

  useEffect(() => {
    registerWechat().catch((e) => console.error('WeChat registration failed:', e));
  }, []);

  useEffect(() => setRecord(initial), [initial]);

  // The picked background in use: released when another replaces it and when the screen closes.
  const background = useRef<string | null>(null);
  useEffect(
    () => () => {
      if (background.current) currentPhotoLibrary()?.releaseImage(background.current);
      background.current = null;
    },
    [],
  );

  /** Draws the selected template (1 while none is) with the avatar as stored now; the latest draw wins. */
  const draw = useRef(0);
  useEffect(() => {
    const id = ++draw.current;
    const template = selected ?? 1;
    const getTemplate = async () => {
      let avatar = '';
      try {
        const stored = (await readUserIdentity())?.userInfo?.avatar;
        avatar = typeof stored === 'string' ? stored : '';
      } catch (e) {
        console.error('the avatar could not be read:', e);
      }
      if (id === draw.current) setDrawn({ record, template, avatar });
    };
    void getTemplate();
  }, [record, selected]);

  const requestMediaLibraryPermissions = async (): Promise<boolean> => {
    try {
      return (await (await loadPhotoLibrary()).requestPermission()).granted;
    } catch (e) {
      console.error('photo library permission failed:', e);
      return false;
    } finally {
      setBanner(false);
    }
  };

  const steps = useShareSteps(posterRef, {
    notify: (message) => toast.info(message),
    close: () => setPanelOpen(false),
    onSaved: () => setPanelOpen(false),
    askPermission: requestMediaLibraryPermissions,
  });

  /** A picture of the user's as the background. */
  const pickImageAsync = async () => {
    try {
      const library = await loadPhotoLibrary();
      const permission = await library.getPermission();
      if (!permission.granted) {
        if (permission.status !== 'denied') setBanner(true);
        if (!(await requestMediaLibraryPermissions())) return;
      }
      const picked = await library.pickImage();
      if (!picked?.uri) return;
      if (picked.fileSize > MAX_PICTURE_BYTES) {
        library.releaseImage(picked.uri);
        toast.info(t('30M'));
        return;
      }
      if (background.current) library.releaseImage(background.current);
      background.current = picked.uri;
      setRecord((r) => ({ ...r, cover: picked.uri }));
    } catch (e) {
      console.error('picking a background failed:', e);
    }
  };

  const areaWidth = posterAreaWidth(width) - 40;
  const options = [
    { key: 'moments', label: t('Moments'), picture: pictures.moments, onPress: () => void steps.wxShare(1) },
    { key: 'wechat', label: t('WeChat'), picture: pictures.wechat, onPress: () => void steps.wxShare(0) },
    { key: 'save', label: t('Save image'), picture: pictures.save, onPress: () => void steps.generatePoster() },
  ];

  return (
    <View
      style={[styles.page, { backgroundColor: dark ? 'rgba(0,0,0,0.8)' : 'rgba(255,255,255,0.8)' }]}
      testID="share-screen"
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <TopTab title={t('share')} />
        <View style={[styles.area, { width: areaWidth, height: POSTER_HEIGHT }]}>
          <View ref={posterRef} collapsable={false} style={styles.poster} testID="share-poster">
            {drawn && <Poster {...drawn} language={i18n.language} />}
          </View>
        </View>
        {!panelOpen && (
          <View style={styles.controls}>
            <View style={styles.selectLine}>
              <View style={styles.selectTitle}>
                <Image source={trainingImages.lightning} style={styles.lightning} />
                <ThemedText style={styles.selectText}>{textIn(i18n.language, 'selectTemplate')}</ThemedText>
              </View>
              <Pressable
                accessibilityRole="button"
                onPress={() => void pickImageAsync()}
                style={styles.uploadPill}
                testID="share-upload-background"
              >
                <Text style={styles.uploadText}>{textIn(i18n.language, 'uploadBackground')}</Text>
              </Pressable>
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
              {([1, 2, 3] as const).map((n) => (
                <Pressable
                  key={n}
                  accessibilityRole="button"
                  onPress={() => setSelected(n)}
                  testID={`share-template-${n}`}
                >
                  <Image source={{ uri: TEMPLATE_IMAGES[n - 1] }} style={styles.thumb} />
                </Pressable>
              ))}
            </ScrollView>
            <Pressable
              accessibilityRole="button"
              onPress={() => setPanelOpen(true)}
              style={styles.shareButton}
              testID="share-open"
            >
              <Text style={styles.shareText}>{textIn(i18n.language, 'goShare')}</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
      {panelOpen && (
        <SharePanel targets={options} onClose={() => setPanelOpen(false)} style={[styles.panel, { width }]} />
      )}
      <TopAlert message={t('permission2')} visible={banner} />
    </View>
  );
}

/** One template drawn over the record's cover. */
function Poster({ record, template, avatar, language }: Drawn & { language: string }) {
  const label = typeof record.sport_name === 'string' && record.sport_name !== '' ? record.sport_name : '其他';
  const figures = getTrainingData(getTrainingDataInfo(record), language, record.duration);
  const grid = (
    <View style={styles.figures} testID="poster-figures">
      {figures.map((f) => (
        <View key={f.field} style={styles.figure}>
          <Text style={styles.figureLabel}>{f.label}</Text>
          <Text style={styles.figureValue}>{f.value}</Text>
        </View>
      ))}
    </View>
  );
  const signature = (
    <View style={styles.signature}>
      <View style={styles.avatar}>
        {avatar ? <Image source={{ uri: avatar }} style={styles.avatar} testID="poster-avatar" /> : null}
      </View>
      <Text style={styles.signatureText}>{SIGNATURE}</Text>
    </View>
  );
  const logo = <Image source={pictures.logo} style={styles.logo} resizeMode="contain" testID="poster-logo" />;
  return (
    <View style={StyleSheet.absoluteFill} testID={`poster-template-${template}`}>
      {record.cover ? (
        <Image
          source={{ uri: record.cover }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="poster-cover"
        />
      ) : null}
      {template === 2 ? (
        <LinearGradient colors={['rgba(0,0,0,0.5)', '#000']} style={[StyleSheet.absoluteFill, styles.veil]}>
          <View>
            <Text style={styles.title} testID="poster-sport">
              {label}
            </Text>
            {grid}
          </View>
          <View style={styles.bottomPair}>
            {logo}
            {signature}
          </View>
        </LinearGradient>
      ) : (
        <>
          <View style={[styles.corner, template === 3 ? styles.right : styles.left]}>{logo}</View>
          <LinearGradient colors={['transparent', '#000']} style={styles.fade}>
            <View style={styles.pill}>
              <Text style={styles.pillText} testID="poster-sport">
                {label}
              </Text>
            </View>
            {grid}
            {signature}
          </LinearGradient>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 40 },
  area: { alignSelf: 'center' },
  poster: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  controls: { paddingHorizontal: 20, marginTop: 20 },
  selectLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lightning: { width: 16, height: 16 },
  selectText: { fontSize: 15 },
  uploadPill: { borderRadius: 14, backgroundColor: Colors.accent, paddingHorizontal: 12, paddingVertical: 5 },
  uploadText: { color: '#000', fontSize: 12, fontWeight: 'bold' },
  thumbs: { gap: 12, paddingVertical: 16 },
  thumb: { width: 140, height: 244, borderRadius: 10, borderWidth: 1, borderColor: 'rgba(255,255,255,0.3)' },
  shareButton: {
    height: 46,
    borderRadius: 23,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { color: '#000', fontSize: 16, fontWeight: 'bold' },
  panel: { height: 200, left: undefined, right: undefined, alignSelf: 'center' },
  corner: { position: 'absolute', top: 20 },
  left: { left: 20 },
  right: { right: 20 },
  logo: { width: 120, height: 40 },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 60,
    paddingHorizontal: 20,
    paddingBottom: 30,
  },
  veil: { paddingVertical: 30, paddingHorizontal: 20, justifyContent: 'space-between' },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.accent,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  pillText: { color: '#000', fontSize: 13, fontWeight: 'bold' },
  title: { color: '#fff', fontSize: 34, fontWeight: 'bold', textAlign: 'left', width: '100%' },
  figures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 14 },
  figure: { width: '50%', paddingVertical: 6 },
  figureLabel: { color: '#fff', fontSize: 12 },
  figureValue: { color: '#fff', fontSize: 20, fontWeight: 'bold', marginTop: 2 },
  signature: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, marginTop: 16 },
  avatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  signatureText: { color: '#fff', fontSize: 14, fontWeight: 'bold' },
  bottomPair: { alignItems: 'center', gap: 30, marginBottom: 0 },
});
