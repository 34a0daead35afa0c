import { View, type ViewProps } from 'react-native';

import { useThemeColor } from './themeHolder';

export type ThemedViewProps = ViewProps & { lightColor?: string; darkColor?: string };

export function ThemedView({ style, lightColor, darkColor, ...rest }: ThemedViewProps) {
  const pair = { light: lightColor, dark: darkColor };
  const backgroundColor = useThemeColor(pair, 'background');
  const borderColor = useThemeColor(pair, 'borderColor');
  return <View style={[{ backgroundColor, borderColor }, style]} {...rest} />;
}
