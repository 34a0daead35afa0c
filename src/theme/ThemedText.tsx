import { Text, type TextProps, type TextStyle } from 'react-native';

import { i18n } from './i18n';
import { useThemeColor } from './themeHolder';

export type ThemedTextProps = TextProps & {
  lightColor?: string;
  darkColor?: string;
  type?: 'default' | 'defaultSemiBold' | 'title' | 'subtitle' | 'link' | 'defaultFont' | string;
};

const typeStyles: Record<string, TextStyle | undefined> = {
  defaultFont: { fontFamily: 'SpaceMono' },
};

export function ThemedText({ style, lightColor, darkColor, type = 'default', ...rest }: ThemedTextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  const weight: TextStyle | undefined = i18n.language !== 'zh' ? { fontWeight: 'bold' } : undefined;
  return <Text style={[{ color }, weight, typeStyles[type], style]} {...rest} />;
}
