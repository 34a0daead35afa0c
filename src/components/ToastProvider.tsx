import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { getTimers, type TimerHandle } from '@/platform/timers';
import { globalEmitter } from '@/stores/globalEmitter';
import { Colors } from '@/theme/Colors';

import { Toast, ToastDescription, ToastTitle, useKitToast, type ToastAction, type ToastPlacement } from './kit/toast';
import { useThemeName } from './useThemeName';

export interface ToastShowOptions {
  type?: ToastAction;
  position?: ToastPlacement;
  duration?: number;
  title?: string;
  description?: string;
  color?: string;
  backgroundColor?: string;
}

type Shortcut = (title: string, options?: ToastShowOptions) => void;

export interface ToastApi {
  show(options?: ToastShowOptions): void;
  success: Shortcut;
  error: Shortcut;
  warning: Shortcut;
  info: Shortcut;
}

// A toast blocks the next ones for this long; those are dropped, not queued.
const BLOCK_MS = 500;

// a random number written as text
function newToastId(): string {
  return String(Math.random());
}

const ToastContext = createContext<ToastApi | null>(null);

export function useToastContext(): ToastApi {
  const api = useContext(ToastContext);
  if (!api) throw new Error('useToastContext must be used within a ToastProvider');
  return api;
}

export function ToastProvider({ children }: { children?: ReactNode }) {
  useThemeName();
  const kit = useKitToast();
  const showing = useRef(false);
  const lastId = useRef<string | null>(null);
  const blockTimer = useRef<TimerHandle | null>(null);

  const api = useMemo<ToastApi>(() => {
    const show = (options: ToastShowOptions = {}) => {
      if (showing.current) return;
      const type = options.type ?? 'muted';
      const position = options.position ?? 'top';
      const duration = options.duration ?? 2000;
      const title = options.title ?? '';
      const description = options.description ?? '';
      const id = newToastId();
      lastId.current = id;
      showing.current = true;
      kit.show({
        id,
        placement: position,
        duration,
        render: ({ id: toastId }) => (
          <Toast
            testID={`toast-${toastId}`}
            action={type}
            variant="solid"
            style={[styles.box, { backgroundColor: options.backgroundColor || Colors.accent }]}
          >
            {title !== '' && <ToastTitle style={{ color: options.color || '#000' }}>{title}</ToastTitle>}
            {description !== '' && <ToastDescription>{description}</ToastDescription>}
          </Toast>
        ),
      });
      blockTimer.current = getTimers().setTimeout(() => {
        showing.current = false;
        lastId.current = null;
        blockTimer.current = null;
      }, BLOCK_MS);
    };
    const shortcut =
      (type: ToastAction): Shortcut =>
      (title, options) =>
        show({ type, title, ...options });
    return {
      show,
      success: shortcut('success'),
      error: shortcut('error'),
      warning: shortcut('warning'),
      info: shortcut('info'),
    };
  }, [kit]);

  useEffect(() => {
    globalEmitter.on('showToast', (text?: unknown) => api.show({ title: text == null ? '' : String(text) }));
    return () => {
      globalEmitter.off('showToast');
      getTimers().clearTimeout(blockTimer.current);
      blockTimer.current = null;
      showing.current = false;
    };
  }, [api]);

  return <ToastContext.Provider value={api}>{children}</ToastContext.Provider>;
}

const styles = StyleSheet.create({
  box: { borderRadius: 15, marginTop: 16 },
});
