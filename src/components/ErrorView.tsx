import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/Colors';
import { textIn } from '@/theme/i18n';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';

import { images } from './images';

/** The kinds of error; each value is the text of its own name. */
export enum ErrorType {
  NETWORK_ERROR = 'NETWORK_ERROR',
  LOADING_FAILED = 'LOADING_FAILED',
  PERMISSION_DENIED = 'PERMISSION_DENIED',
  SERVER_ERROR = 'SERVER_ERROR',
  UNKNOWN_ERROR = 'UNKNOWN_ERROR',
  AUDIO_LOAD_FAILED = 'AUDIO_LOAD_FAILED',
  PLAYLIST_LOAD_FAILED = 'PLAYLIST_LOAD_FAILED',
}

const TITLES: Record<ErrorType, { zh: string; en: string }> = {
  NETWORK_ERROR: { zh: '网络连接失败', en: 'Network connection failed' },
  LOADING_FAILED: { zh: '页面加载失败', en: 'Page loading failed' },
  PERMISSION_DENIED: { zh: '权限被拒绝', en: 'Permission denied' },
  SERVER_ERROR: { zh: '服务器错误', en: 'Server error' },
  UNKNOWN_ERROR: { zh: '发生未知错误', en: 'An unknown error occurred' },
  AUDIO_LOAD_FAILED: { zh: '音频加载失败', en: 'Audio loading failed' },
  PLAYLIST_LOAD_FAILED: { zh: '歌单加载失败', en: 'Playlist loading failed' },
};

export type ErrorViewProps = {
  errorType?: ErrorType | string;
  title?: string;
  style?: StyleProp<ViewStyle>;
  onRetry?: () => void;
  showRetryButton?: boolean;
  customRetryText?: string;
};

export function ErrorView({
  errorType = ErrorType.UNKNOWN_ERROR,
  title,
  style,
  onRetry,
  showRetryButton = true,
  customRetryText,
}: ErrorViewProps) {
  const { i18n } = useTranslation();
  const zh = (i18n.language ?? '').startsWith('zh');
  const titles = Object.hasOwn(TITLES, errorType) ? TITLES[errorType as ErrorType] : TITLES.UNKNOWN_ERROR;
  const text = title ? title : zh ? titles.zh : titles.en;
  return (
    <View style={[styles.fill, style]} testID="error-view">
      <Image source={images.error} style={styles.picture} />
      <ThemedText style={styles.title}>{text}</ThemedText>
      {showRetryButton && (
        <Pressable
          accessibilityRole="button"
          testID="error-retry"
          hitSlop={10}
          style={styles.button}
          onPress={() => onRetry?.()}
        >
          <Text style={styles.label}>{customRetryText || textIn(zh ? 'zh' : 'en', 'retry')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 44, height: 40, tintColor: Colors.accent },
  title: { marginTop: 20, fontSize: 14, textAlign: 'center', lineHeight: 22 },
  button: {
    marginTop: 20,
    minWidth: 120,
    borderRadius: 24,
    backgroundColor: Colors.accent,
    paddingVertical: 10,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  label: { color: '#000', fontSize: 14 },
});
