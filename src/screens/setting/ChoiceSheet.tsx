/*
 * Offers a short list of choices in a bottom popup that its owner opens and closes through a ref.
 * Showing takes two steps: the handle records the request in state, which mounts the popup, and an
 * effect then tells the mounted popup to slide in. Hiding goes straight to the popup, whose hide
 * callback clears the state and unmounts everything. A press on a choice or on the close button is
 * just reported, so the owner decides whether the sheet goes away.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accountImages } from '@/components/accountImages';
import { BottomPopup, type BottomPopupHandle } from '@/components/BottomPopup';
import { useThemeName } from '@/components/useThemeName';
import { ThemedText } from '@/theme/ThemedText';

const closeLight = require('../../../assets/images/share_close.png');
const closeDark = require('../../../assets/images/share_closeB.png');

/** The sheet's height above the bottom safe-area inset. */
export const CHOICE_SHEET_HEIGHT = 183;

export interface Choice<T extends string> {
  /**
   * Serves as the React key and as part of the test id, so it must be unique within one sheet.
   */
  value: T;
  label: string;
}

export type ChoiceSheetProps<T extends string> = {
  /**
   * Prefix of the sheet's test ids, such as 'theme-sheet' or 'theme-tick'; not shown to the user.
   */
  name: string;
  title: string;
  choices: Choice<T>[];
  current: T;
  /**
   * Also called for the choice that is already current.
   */
  onChoose: (value: T) => void;
  onClose: () => void;
};

/** A bottom sheet of two or more choices, the current one ticked. */
function ChoiceSheetInner<T extends string>(
  { name, title, choices, current, onChoose, onClose }: ChoiceSheetProps<T>,
  ref: React.ForwardedRef<BottomPopupHandle>,
) {
  const light = useThemeName() === 'light';
  const insets = useSafeAreaInsets();
  const popup = useRef<BottomPopupHandle>(null);
  // The sheet is drawn only while it is out: a hidden sheet still waits below the screen, and
  // the browser would scroll the screen up to it when a dialog moves the focus.
  const [out, setOut] = useState<{ ms?: number } | null>(null);
  // While nothing is drawn the inner ref is empty, so a hide call then does nothing.
  useImperativeHandle(ref, () => ({
    // Each call stores a new object, so the effect below runs again even when the duration is the
    // same as before.
    show: (ms) => setOut({ ms }),
    hide: (ms) => popup.current?.hide(ms),
  }));
  // Runs after the render that mounted the popup, which is the earliest point where its ref is
  // filled; calling it from the handle directly would find nothing on the first show.
  useEffect(() => {
    if (out) popup.current?.show(out.ms);
  }, [out]);
  // Has to stay below the hooks, since React needs the same hooks to run on each render.
  if (!out) return null;
  return (
    <BottomPopup ref={popup} height={CHOICE_SHEET_HEIGHT + insets.bottom} onHide={() => setOut(null)}>
      <View
        testID={`${name}-sheet`}
        style={[styles.sheet, { paddingBottom: insets.bottom, backgroundColor: light ? '#fff' : '#1C1C1E' }]}
      >
        <View style={styles.head}>
          <ThemedText style={styles.title}>{title}</ThemedText>
          <Pressable
            testID={`${name}-sheet-close`}
            accessibilityRole="button"
            hitSlop={12}
            onPress={onClose}
            style={styles.close}
          >
            <Image source={light ? closeLight : closeDark} style={styles.closeIcon} />
          </Pressable>
        </View>
        {choices.map((choice) => (
          <Pressable
            key={choice.value}
            testID={`${name}-choice-${choice.value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: choice.value === current }}
            style={styles.choice}
            onPress={() => onChoose(choice.value)}
          >
            <ThemedText style={styles.label}>{choice.label}</ThemedText>
            {choice.value === current && (
              <Image testID={`${name}-tick`} source={accountImages.tick} style={styles.tick} />
            )}
          </Pressable>
        ))}
      </View>
    </BottomPopup>
  );
}

/**
 * A plain forwardRef loses the type parameter. The cast restores it, so the callback's value has
 * the same type as the choices, for example 'dark' or 'light' instead of any string.
 */
export const ChoiceSheet = forwardRef(ChoiceSheetInner) as <T extends string>(
  props: ChoiceSheetProps<T> & { ref?: React.Ref<BottomPopupHandle> },
) => ReturnType<typeof ChoiceSheetInner>;

/**
 * The header's 59 and two rows of 62 add up to 183, the sheet height above, so a change to either,
 * or a third choice, needs that constant changed too.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20 },
  head: { height: 59, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '700' },
  close: { position: 'absolute', right: 0 },
  closeIcon: { width: 24, height: 24 },
  choice: { height: 62, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 16 },
  tick: { width: 22, height: 22 },
});
