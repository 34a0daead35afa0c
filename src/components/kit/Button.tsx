import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { kitColors, space } from './tokens';

type ButtonProps = {
  variant?: 'solid' | 'outline';
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
};

export function Button({ variant = 'solid', style, children, ...rest }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.base,
        variant === 'solid' ? styles.solid : styles.outline,
        pressed && styles.pressed,
        style,
      ]}
      {...rest}
    >
      {children}
    </Pressable>
  );
}

export function ButtonText({
  variant = 'solid',
  style,
  children,
}: {
  variant?: 'solid' | 'outline';
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}) {
  return (
    <Text style={[styles.text, { color: variant === 'solid' ? kitColors.onSolid : kitColors.text }, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: {
    height: 40,
    paddingHorizontal: space[4],
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  solid: { backgroundColor: kitColors.solid },
  outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: kitColors.border },
  pressed: { opacity: 0.8 },
  text: { fontSize: 16, fontWeight: '600' },
});
