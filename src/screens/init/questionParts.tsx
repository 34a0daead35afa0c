/*
 * Holds the frame shared by the questionnaire's pages and the parts that fill it: title, text,
 * nickname field and choice pills. None of them keeps state: values and handlers come in as props,
 * and changes go back up through the callbacks. The controls ask `usePageActive` whether their
 * page is on screen, so they have to be rendered inside the pager to get their own page's answer.
 */
import type { ReactNode } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';

import { initImages } from './images';
import { usePageActive } from './Onboarding';
import { OnboardingHeader } from './OnboardingHeader';
import { StepIndicator } from './StepIndicator';

/** The questionnaire's pages, the closing one included. */
export const QUESTION_PAGES = 10;

/** One page of the questionnaire: back, its body (scrolling when long), the step dots and Next. */
export function QuestionPage({
  place,
  onBack,
  onNext,
  scrolls,
  children,
}: {
  /**
   * Counted from 0; it picks the lit bar and names the Next button's test id.
   */
  place: number;
  /**
   * Leaving it out hides the back button.
   */
  onBack?: () => void;
  onNext: () => void;
  /**
   * Set for pages whose list may outgrow the screen; it only changes the body, so the header and
   * footer stay in place.
   */
  scrolls: boolean;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const active = usePageActive();
  // The outer view claims touches that no child takes, which is how it gets the release that
  // closes the keyboard. Buttons claim their own touches first, and in the scrolling body
  // `handled` lets a pill react to the first tap while the keyboard is open.
  return (
    // A tap anywhere on the page but in the field closes the keyboard.
    <View style={styles.fill} onStartShouldSetResponder={() => true} onResponderRelease={() => Keyboard.dismiss()}>
      <OnboardingHeader showBack={!!onBack} press={onBack} />
      {scrolls ? (
        <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, styles.body]}>{children}</View>
      )}
      <View style={[styles.footer, { paddingBottom: insets.bottom + 20 }]}>
        <StepIndicator num={QUESTION_PAGES} count={place} />
        <Pressable
          accessibilityRole="button"
          tabIndex={active ? 0 : -1}
          onPress={onNext}
          style={styles.next}
          testID={`next-${place}`}
        >
          <Text style={styles.nextLabel}>{t('nextStep')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function Title({ children }: { children: ReactNode }) {
  return <ThemedText style={styles.title}>{children}</ThemedText>;
}

export function Body({ children, type }: { children: ReactNode; type?: string }) {
  return (
    <ThemedText type={type} style={styles.text}>
      {children}
    </ThemedText>
  );
}

/**
 * Shows just what `value` holds, so typing has an effect only if `onChange` stores the text. Input
 * stops at 32 characters, and blanks are passed on untouched.
 */
export function NicknameField({
  value,
  onChange,
  placeholder,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
}) {
  // A text input takes `focusable` here, where the press controls use `tabIndex`.
  const active = usePageActive();
  // The field takes its own touches, so the page's tap-to-close-the-keyboard never sees them.
  return (
    <View onStartShouldSetResponder={() => true}>
      <TextInput
        value={value}
        onChangeText={onChange}
        maxLength={32}
        placeholder={placeholder}
        placeholderTextColor="rgba(255,255,255,0.4)"
        selectionColor={Colors.accent}
        cursorColor={Colors.accent}
        autoCorrect={false}
        focusable={active}
        style={styles.field}
        testID="nickname-input"
      />
    </View>
  );
}

/**
 * The pill does not toggle itself: a press only reports to the owner, which decides what `chosen`
 * becomes. That lets the same part serve single choices such as goals and the multiple choice of
 * sports.
 */
export function Pill({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  const active = usePageActive();
  // The border keeps its width in both states and only its colour changes, so choosing an entry
  // does not shift the layout. The tick's test id is derived from the pill's: `goal-1` gives
  // `goal-1-tick`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      tabIndex={active ? 0 : -1}
      onPress={onPress}
      style={[styles.pill, { borderColor: chosen ? '#FFFFFF' : 'rgba(255,255,255,0.2)' }]}
      testID={testID}
    >
      <ThemedText style={styles.pillLabel}>{label}</ThemedText>
      {chosen && <Image source={initImages.check} style={styles.tick} testID={`${testID}-tick`} />}
    </Pressable>
  );
}

/**
 * A radius of 26 is half of 52, which gives the field, pills and Next button round ends. The pill
 * has a minimum height and not a fixed one, so a label that wraps can make it taller.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 16, gap: 16 },
  title: { color: '#fff', fontSize: 24, lineHeight: 32, fontWeight: '700', textAlign: 'center' },
  text: { color: 'rgba(255,255,255,0.8)', fontSize: 15, lineHeight: 23, textAlign: 'center' },
  field: {
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
    paddingHorizontal: 22,
    color: '#fff',
    fontSize: 16,
  },
  pill: {
    minHeight: 52,
    borderRadius: 26,
    borderWidth: 1,
    paddingHorizontal: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pillLabel: { color: '#fff', fontSize: 16 },
  tick: { width: 20, height: 20 },
  footer: { paddingHorizontal: 24, paddingTop: 12, gap: 16 },
  next: {
    height: 52,
    borderRadius: 26,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextLabel: { color: '#000', fontSize: 17, fontWeight: '700' },
});
