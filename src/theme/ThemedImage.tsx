import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { useTheme } from './themeHolder';

export type ThemedImageProps = Omit<ImageProps, 'source'> & {
  lightSource: ImageSourcePropType;
  darkSource: ImageSourcePropType;
};

export function ThemedImage({ lightSource, darkSource, resizeMode = 'cover', ...rest }: ThemedImageProps) {
  const source = useTheme() === 'light' ? lightSource : darkSource;
  return <Image source={source} resizeMode={resizeMode} {...rest} />;
}
