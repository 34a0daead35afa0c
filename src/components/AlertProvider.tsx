import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { ConfirmOptions } from '@/stores/events';
import { globalEmitter } from '@/stores/globalEmitter';
import { t } from '@/theme/i18n';
import { useLateModule } from '@/utils/lateModule';

import { confirmDialogModule } from './confirmDialogModule';

export type { ConfirmOptions };

export interface AlertApi {
  /** Settles true on Confirm, false on a cancel or when a newer dialog replaces this one. */
  show(options?: ConfirmOptions): Promise<boolean>;
}

const AlertContext = createContext<AlertApi | null>(null);

export function useAlert(): AlertApi {
  const api = useContext(AlertContext);
  if (!api) throw new Error('useAlert must be used within an AlertProvider');
  return api;
}

// The callbacks run after the close has begun; nothing they do, or throw, reaches the dialog.
function runCallback(fn: (() => unknown) | null | undefined, name: string) {
  if (!fn) return;
  try {
    const result = fn();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (e) => console.error(`confirm dialog ${name} failed`, e));
    }
  } catch (e) {
    console.error(`confirm dialog ${name} failed`, e);
  }
}

export function AlertProvider({ children }: { children?: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [options, setOptions] = useState<ConfirmOptions | null>(null);
  const openRef = useRef(false);
  const optionsRef = useRef<ConfirmOptions | null>(null);
  const pending = useRef<((answer: boolean) => void) | null>(null);

  const settle = (answer: boolean) => {
    const resolve = pending.current;
    pending.current = null;
    resolve?.(answer);
  };

  const routines = useRef({
    cancel() {
      if (!openRef.current) return;
      openRef.current = false;
      setOpen(false);
      runCallback(optionsRef.current?.onCancel, 'onCancel');
      settle(false);
    },
    confirm() {
      if (!openRef.current) return;
      const current = optionsRef.current;
      if (!current?.showConfirmBtn) {
        openRef.current = false;
        setOpen(false);
      }
      runCallback(current?.onConfirm, 'onConfirm');
      settle(true);
    },
  }).current;

  const api = useMemo<AlertApi>(
    () => ({
      show(given = {}) {
        const filled: ConfirmOptions = {
          ...given,
          showCancel: given.showCancel ?? true,
          confirmText: given.confirmText ?? t('confirmText'),
          cancelText: given.cancelText ?? t('cancelText'),
          title: given.title ?? t('hint'),
        };
        // A dialog replaced by a newer one answers false, so its caller does not wait for ever.
        settle(false);
        optionsRef.current = filled;
        openRef.current = true;
        setOptions(filled);
        setOpen(true);
        return new Promise<boolean>((resolve) => {
          pending.current = resolve;
        });
      },
    }),
    [],
  );

  useEffect(() => {
    globalEmitter.on('showConfirm', (given?: ConfirmOptions | null) => {
      void api.show(given ?? {});
    });
    return () => {
      globalEmitter.off('showConfirm');
      settle(false);
    };
  }, [api]);

  return (
    <AlertContext.Provider value={api}>
      {children}
      {options && (
        <LateConfirmDialog open={open} options={options} onCancel={routines.cancel} onConfirm={routines.confirm} />
      )}
    </AlertContext.Provider>
  );
}

type ConfirmDialogProps = { open: boolean; options: ConfirmOptions; onCancel: () => void; onConfirm: () => void };

// The dialog's drawing is fetched when the first dialog is asked for (the first screen shows none).
function LateConfirmDialog(props: ConfirmDialogProps) {
  const parts = useLateModule(confirmDialogModule);
  return parts ? <parts.ConfirmDialog {...props} /> : null;
}
