/*
 * Draws two controlled inputs and the button that requests a code. The texts, the countdown and
 * the sending belong to the parent; the only state kept here is which field has focus, and it
 * colours the borders.
 */
import { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Colors, type ThemeName } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';

export type PhoneFieldsProps = {
  theme: ThemeName;
  phone: string;
  onPhone: (text: string) => void;
  code: string;
  onCode: (text: string) => void;
  /**
   * Created by the parent and attached to the code input, so the parent can act on that field, for
   * example to focus it.
   */
  codeField: RefObject<TextInput | null>;
  /** Seconds left of the countdown, or null when none runs. */
  countdown: number | null;
  /**
   * Called on every press, also while the countdown is shown, since the button is never disabled;
   * the parent decides whether a press counts.
   */
  onSendCode: () => void;
};

/** The phone number field and the code field with its Get code button (the countdown while it runs). */
export function PhoneFields({
  theme,
  phone,
  onPhone,
  code,
  onCode,
  codeField,
  countdown,
  onSendCode,
}: PhoneFieldsProps) {
  const { t } = useTranslation();
  const [focus, setFocus] = useState<'phone' | 'code' | null>(null);
  const textColour = theme === 'light' ? '#000' : '#fff';
  const border = (field: 'phone' | 'code') => ({
    borderColor: focus === field ? textColour : theme === 'light' ? 'rgba(0,0,0,0.15)' : 'rgba(255,255,255,0.2)',
  });
  // Compared with null and not by truth, so a countdown of 0 still reads "0 s" instead of the
  // button text.
  const counting = countdown !== null;
  // Props common to both inputs, spread into each one; the field name ties the focus handlers to
  // the right border.
  const digitsField = (field: 'phone' | 'code') => ({
    keyboardType: 'number-pad' as const,
    placeholderTextColor: '#969696',
    selectionColor: Colors.accent,
    cursorColor: Colors.accent,
    onFocus: () => setFocus(field),
    // Clears the focus only if it is still this field's. If code gains focus before phone reports
    // its blur, the value is already 'code' and stays.
    onBlur: () => setFocus((f) => (f === field ? null : f)),
  });

  return (
    <>
      <TextInput
        testID="phone-input"
        value={phone}
        onChangeText={onPhone}
        maxLength={11}
        placeholder={t('pleaseEnter')}
        {...digitsField('phone')}
        style={[styles.field, border('phone'), { color: textColour }]}
      />
      <View style={[styles.field, styles.codeRow, border('code')]}>
        <TextInput
          ref={codeField}
          testID="code-input"
          value={code}
          onChangeText={onCode}
          maxLength={4}
          placeholder={t('verifiCode')}
          {...digitsField('code')}
          style={[styles.codeInput, { color: textColour }]}
        />
        <Pressable testID="code-button" accessibilityRole="button" onPress={onSendCode} hitSlop={8}>
          <ThemedText
            style={[styles.codeLabel, { color: counting ? '#969696' : Colors[theme].accentText }]}
            testID="code-button-label"
          >
            {counting ? `${countdown} s` : t('getCode')}
          </ThemedText>
        </Pressable>
      </View>
    </>
  );
}

/**
 * The code row takes the frame of field, so the input inside it has no border of its own.
 * paddingRight wins over paddingHorizontal there: 22 on the left, 18 on the right beside the
 * button.
 */
const styles = StyleSheet.create({
  field: {
    height: 56,
    borderWidth: 1,
    borderRadius: 28,
    paddingHorizontal: 22,
    fontSize: 16,
    marginBottom: 16,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 18 },
  codeInput: { flex: 1, height: '100%', fontSize: 16 },
  codeLabel: { fontSize: 15 },
});
