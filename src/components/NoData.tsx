import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';

import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';

import { images } from './images';

export type NoDataProps = {
  title?: string;
  style?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** The empty state: the empty picture and a line of text, centred in the space given. */
export function NoData({ title = '', style, textStyle }: NoDataProps) {
  // redraws on a language switch; the default text is picked anew on every draw
  const { i18n } = useTranslation();
  const text = title ? title : i18n.language !== 'zh' ? 'No results found' : '暂无数据';
  return (
    <View style={styles.fill} testID="no-data">
      <Image source={images.empty} style={[styles.picture, style]} />
      <ThemedText style={[styles.text, textStyle]}>{text}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 44, height: 40, marginBottom: 24 },
  text: { fontSize: 16, fontWeight: '400' },
});
