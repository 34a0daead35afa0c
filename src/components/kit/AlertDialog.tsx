import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './motion';
import { kitColors, space } from './tokens';
import { useBackWhileOpen } from './useBackWhileOpen';

const APPEAR_MS = 200;
const LEAVE_MS = 150;

const ProgressContext = createContext<Animated.Value | null>(null);

function useProgress(): Animated.Value {
  const value = useContext(ProgressContext);
  if (!value) throw new Error('AlertDialog parts must be used within an AlertDialog');
  return value;
}

type AlertDialogProps = {
  isOpen: boolean;
  /** The close request: the system back button while the dialog is open. */
  onClose?: () => void;
  children?: ReactNode;
  testID?: string;
};

/**
 * A modal dialog that plays its own appear and leave animation; its content stays drawn while
 * it leaves. The back button reaches it through the back-button layer, newest handler first.
 */
export function AlertDialog({ isOpen, onClose, children, testID }: AlertDialogProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const [mounted, setMounted] = useState(isOpen);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useEffect(() => {
    if (isOpen) {
      setMounted(true);
      Animated.timing(progress, { toValue: 1, duration: APPEAR_MS, useNativeDriver: NATIVE_DRIVER }).start();
      return;
    }
    Animated.timing(progress, { toValue: 0, duration: LEAVE_MS, useNativeDriver: NATIVE_DRIVER }).start(
      ({ finished }) => {
        if (finished) setMounted(false);
      },
    );
  }, [isOpen, progress]);

  useBackWhileOpen(isOpen, () => onCloseRef.current?.());

  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      // The back button arrives through the back-button layer above; answering here as well
      // would close the dialog twice for one press.
      onRequestClose={() => undefined}
    >
      <ProgressContext.Provider value={progress}>
        <View style={styles.root} pointerEvents={isOpen ? 'box-none' : 'none'} testID={testID}>
          {children}
        </View>
      </ProgressContext.Provider>
    </Modal>
  );
}

export function AlertDialogBackdrop({
  onPress,
  style,
  testID,
}: {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const progress = useProgress();
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
      {/* a plain touch surface, not a control: the dialog's focus goes to its buttons */}
      <View
        style={[styles.backdrop, style]}
        testID={testID}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => onPress?.()}
      />
    </Animated.View>
  );
}

export function AlertDialogContent({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const progress = useProgress();
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.content, style, { opacity: progress, transform: [{ scale }] }]}
    >
      {children}
    </Animated.View>
  );
}

export function AlertDialogHeader({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[styles.header, style]}>{children}</View>;
}

export function AlertDialogBody({
  style,
  contentStyle,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <ScrollView style={[styles.body, style]} contentContainerStyle={contentStyle} bounces={false}>
      {children}
    </ScrollView>
  );
}

export function AlertDialogFooter({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[styles.footer, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1, backgroundColor: kitColors.backdrop },
  content: {
    backgroundColor: kitColors.background,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: kitColors.border,
    padding: space[6],
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  body: { flexGrow: 0 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
