import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getTimers, type TimerHandle } from '@/platform/timers';
import { getTopLayer } from '@/platform/topLayer';

import { kitColors, space } from './tokens';

export type ToastPlacement = 'top' | 'bottom' | 'top left' | 'top right' | 'bottom left' | 'bottom right';
export type ToastAction = 'success' | 'error' | 'warning' | 'info' | 'muted';

export interface KitToastRequest {
  id: string;
  placement?: ToastPlacement;
  /** ms on screen; the toast is removed afterwards */
  duration?: number;
  render: (props: { id: string }) => ReactNode;
}

export interface KitToastService {
  show(request: KitToastRequest): void;
  close(id: string): void;
  isActive(id: string): boolean;
}

interface Entry {
  id: string;
  placement: ToastPlacement;
  render: KitToastRequest['render'];
}

const ToastServiceContext = createContext<KitToastService | null>(null);

export function useKitToast(): KitToastService {
  const service = useContext(ToastServiceContext);
  if (!service) throw new Error('useKitToast must be used within a KitProvider');
  return service;
}

/**
 * Holds the toasts on show and draws them, grouped by placement, in the top layer: above its
 * children and above every sheet, dialog and overlay, modal or not.
 */
export function ToastLayer({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const timers = useRef(new Map<string, TimerHandle>());
  const active = useRef(new Set<string>());

  const close = useCallback((id: string) => {
    const timer = timers.current.get(id);
    getTimers().clearTimeout(timer);
    timers.current.delete(id);
    active.current.delete(id);
    setEntries((list) => list.filter((e) => e.id !== id));
  }, []);

  const service = useMemo<KitToastService>(
    () => ({
      show({ id, placement = 'top', duration = 2000, render }) {
        if (active.current.has(id)) close(id);
        active.current.add(id);
        setEntries((list) => [...list, { id, placement, render }]);
        timers.current.set(
          id,
          getTimers().setTimeout(() => close(id), duration),
        );
      },
      close,
      isActive: (id) => active.current.has(id),
    }),
    [close],
  );

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) getTimers().clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const insets = useSafeAreaInsets();
  const { TopLayer } = getTopLayer();
  const groups = new Map<ToastPlacement, Entry[]>();
  for (const e of entries) groups.set(e.placement, [...(groups.get(e.placement) ?? []), e]);

  return (
    <ToastServiceContext.Provider value={service}>
      {children}
      <TopLayer>
        {[...groups.entries()].map(([placement, list]) => (
          <View
            key={placement}
            pointerEvents="box-none"
            style={[
              styles.group,
              placement.startsWith('top') ? { top: insets.top } : { bottom: insets.bottom + space[4] },
              placement.endsWith('left') ? styles.left : placement.endsWith('right') ? styles.right : styles.center,
            ]}
          >
            {list.map((e) => (
              <View key={e.id} pointerEvents="box-none" testID={`kit-toast-${e.id}`}>
                {e.render({ id: e.id })}
              </View>
            ))}
          </View>
        ))}
      </TopLayer>
    </ToastServiceContext.Provider>
  );
}

type ToastProps = {
  action?: ToastAction;
  variant?: 'solid' | 'outline';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** The box of one toast: its colours come from the action unless the caller draws its own. */
export function Toast({ action = 'muted', variant = 'solid', style, children, testID }: ToastProps) {
  const colour = kitColors.action[action];
  const look: ViewStyle =
    variant === 'solid'
      ? { backgroundColor: colour }
      : { backgroundColor: kitColors.background, borderWidth: 1, borderColor: colour };
  return (
    <View style={[styles.toast, look, style]} testID={testID} accessibilityRole="alert">
      {children}
    </View>
  );
}

export function ToastTitle({ style, children }: { style?: StyleProp<TextStyle>; children?: ReactNode }) {
  return <Text style={[styles.title, style]}>{children}</Text>;
}

export function ToastDescription({ style, children }: { style?: StyleProp<TextStyle>; children?: ReactNode }) {
  return <Text style={[styles.description, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  group: { position: 'absolute', left: space[4], right: space[4], zIndex: 100000 },
  center: { alignItems: 'center' },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  toast: { padding: space[4], borderRadius: 8, maxWidth: 443, gap: space[1] },
  title: { fontSize: 16, lineHeight: 22, fontWeight: '600', color: kitColors.text },
  description: { fontSize: 14, lineHeight: 20, fontWeight: '400', color: kitColors.textMuted },
});
