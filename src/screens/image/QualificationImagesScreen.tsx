import { useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ABOUT_SETTINGS } from '@/api/EnvConfig';
import { aboutImages } from '@/components/aboutImages';
import { useBackWhileOpen } from '@/components/kit/useBackWhileOpen';
import { TopTab } from '@/components/TopTab';
import { useThemeName } from '@/components/useThemeName';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';

const PICTURES: ImageSourcePropType[] = [
  { uri: ABOUT_SETTINGS.licenceImage },
  aboutImages.qualification1,
  aboutImages.qualification2,
];

interface Preview {
  source: ImageSourcePropType;
  width: number;
  height: number;
  turn: number;
}

/** The size a picture is laid out at in the preview, and its turn. */
export function previewFrame(index: number, window: { width: number; height: number }): Omit<Preview, 'source'> {
  // The licence lies sideways so that it fills the upright screen.
  if (index === 0) return { width: window.height * 0.9, height: window.width * 0.9, turn: 90 };
  const { width, height } = listFrame(window);
  return { width: width * 2, height: height * 2, turn: 0 };
}

/** Each picture in the list: the window's width less 32, nine sixteenths of that high. */
export const listFrame = (window: { width: number }) => {
  const width = window.width - 32;
  return { width, height: (width * 9) / 16 };
};

/** The business licence and the platform qualifications, each of which opens full screen. */
export function QualificationImagesScreen() {
  const { t } = useTranslation();
  const theme = useThemeName();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [preview, setPreview] = useState<Preview | null>(null);
  const frame = listFrame(window);
  // the back button (Escape on the web) closes the preview before it leaves the screen
  useBackWhileOpen(preview !== null, () => setPreview(null));

  return (
    <View style={[styles.page, { backgroundColor: Colors[theme].background }]} testID="screen-image">
      <TopTab title={t('business')} />
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        testID="qualification-list"
      >
        {PICTURES.map((source, i) => (
          <Pressable
            key={i}
            accessibilityRole="imagebutton"
            onPress={() => setPreview({ source, ...previewFrame(i, window) })}
            testID={`qualification-${i}`}
          >
            <Image source={source} style={frame} resizeMode="contain" />
          </Pressable>
        ))}
      </ScrollView>
      {preview && (
        <Modal transparent visible animationType="none" onRequestClose={() => setPreview(null)}>
          <Pressable
            style={styles.preview}
            onPress={() => setPreview(null)}
            accessibilityRole="button"
            testID="qualification-preview"
          >
            <Image
              source={preview.source}
              resizeMode="contain"
              style={{ width: preview.width, height: preview.height, transform: [{ rotate: `${preview.turn}deg` }] }}
              testID="qualification-preview-image"
            />
          </Pressable>
        </Modal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { alignItems: 'center', paddingTop: 16, gap: 20 },
  preview: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
