/*
 * Draws one confirm dialog from the options it is handed and keeps no open state of its own;
 * whether it shows is the parent's decision, and presses only call back. A `contentView` takes the
 * place of both title and text. The dialog's own close, an enabled backdrop press and the Cancel
 * button all lead to the same `onCancel`, so the parent sees one kind of refusal.
 */
import { StyleSheet, Text } from 'react-native';

import type { ConfirmOptions } from '@/stores/events';
import { Colors } from '@/theme/Colors';
import { t } from '@/theme/i18n';

import {
  AlertDialog,
  AlertDialogBackdrop,
  AlertDialogBody,
  AlertDialogContent,
  AlertDialogFooter,
  AlertDialogHeader,
  Button,
  ButtonText,
} from './kit';
import { useThemeName } from './useThemeName';
import { WINDOW } from './window';

/**
 * Keyed by theme name. Box and text are opposites in each entry, so change them as a pair.
 */
const COLOURS = {
  dark: { box: '#fff', text: '#000', cancelBg: 'rgba(0, 0, 0, 0.1)', confirmText: '#000' },
  // the Confirm label stays dark on the yellow in both themes: white on yellow cannot be read
  light: { box: '#000', text: '#fff', cancelBg: 'rgba(255, 255 ,255, 0.1)', confirmText: '#000' },
};

/** The confirm dialog as `AlertProvider` shows it. */
export function ConfirmDialog({
  open,
  options,
  onCancel,
  onConfirm,
}: {
  open: boolean;
  options: ConfirmOptions;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // A theme name with no entry here falls back to `dark`.
  const colours = COLOURS[useThemeName()] ?? COLOURS.dark;
  // `backCanClose` decides only whether the backdrop gets a press handler; `onClose` is wired to
  // `onCancel` either way.
  const { title, content, contentView, showCancel, confirmText, cancelText, backCanClose } = options;
  // Only null and undefined mean no view; any other value, even an empty string, hides the title
  // and text.
  const hasView = contentView != null;
  // An empty `confirmText` drops the Confirm button: `AlertProvider` fills in its default only for
  // null or undefined, so '' gets through. An empty `cancelText` instead falls back to the
  // translated label.
  const showConfirm = confirmText !== '' && confirmText != null;
  return (
    <AlertDialog isOpen={open} onClose={onCancel} testID="confirm-dialog">
      <AlertDialogBackdrop
        testID="confirm-backdrop"
        style={styles.backdrop}
        onPress={backCanClose ? onCancel : undefined}
      />
      <AlertDialogContent style={[styles.box, { backgroundColor: colours.box }]}>
        {!hasView && !!title && (
          <AlertDialogHeader style={styles.header}>
            <Text style={[styles.title, { color: colours.text }]}>{title}</Text>
          </AlertDialogHeader>
        )}
        {hasView ? (
          <AlertDialogBody style={styles.viewBody}>{contentView}</AlertDialogBody>
        ) : (
          !!content && (
            <AlertDialogBody style={styles.body}>
              <Text style={[styles.content, { color: colours.text }]}>{content}</Text>
            </AlertDialogBody>
          )
        )}
        {(showCancel || showConfirm) && (
          <AlertDialogFooter style={styles.footer}>
            {showCancel && (
              <Button
                variant="outline"
                testID="confirm-cancel"
                style={[styles.button, { backgroundColor: colours.cancelBg }]}
                onPress={onCancel}
              >
                <ButtonText variant="outline" style={[styles.label, { color: colours.text }]}>
                  {cancelText || t('cancelText')}
                </ButtonText>
              </Button>
            )}
            {showConfirm && (
              <Button variant="solid" testID="confirm-ok" style={[styles.button, styles.confirm]} onPress={onConfirm}>
                <ButtonText style={[styles.label, { color: colours.confirmText }]}>{confirmText}</ButtonText>
              </Button>
            )}
          </AlertDialogFooter>
        )}
      </AlertDialogContent>
    </AlertDialog>
  );
}

/**
 * Window sizes are read once, when the module loads: at 400 by 800 the box is 360 wide with 20
 * either side, and a custom view is held to 480 high.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  box: {
    width: WINDOW.width - 40,
    marginHorizontal: 20,
    padding: 20,
    borderRadius: 12,
    borderWidth: 0,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
  header: { justifyContent: 'center', marginVertical: 2 },
  title: { fontSize: 20, fontWeight: '500', textAlign: 'center', flex: 1 },
  body: { marginTop: 10 },
  content: { fontSize: 14, fontWeight: '400' },
  viewBody: { padding: 0, maxHeight: WINDOW.height * 0.6 },
  footer: { gap: 12, marginTop: 12 },
  button: { flex: 1, height: 40, borderRadius: 999, borderWidth: 0 },
  confirm: { backgroundColor: Colors.accent },
  label: { fontSize: 14, fontWeight: '500' },
});
