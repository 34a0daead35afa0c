import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { LoadingRequest } from '@/stores/events';
import { globalEmitter } from '@/stores/globalEmitter';
import { t } from '@/theme/i18n';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { useLateModule } from '@/utils/lateModule';

import type { LoadingModalProps } from './LoadingModal';
import { loadingModalModule } from './loadingModalModule';

export interface LoadingSettings {
  autoHide?: boolean | null;
  duration?: number | null;
}

export interface LoadingApi {
  show(text?: string | null, settings?: LoadingSettings | null): void;
  hide(): void;
}

const LoadingContext = createContext<LoadingApi | null>(null);

export function useLoading(): LoadingApi {
  const api = useContext(LoadingContext);
  if (!api) throw new Error('useLoading must be used within a LoadingProvider');
  return api;
}

interface LoadingState {
  visible: boolean;
  text: string;
  autoHide: boolean;
  duration: number;
}

export function LoadingProvider({ children }: { children?: ReactNode }) {
  const { i18n } = useTranslation();
  const [state, setState] = useState<LoadingState>(() => ({
    visible: false,
    text: t('loading'),
    autoHide: true,
    duration: 2000,
  }));

  const api = useMemo<LoadingApi>(
    () => ({
      show(text, settings) {
        setState({
          visible: true,
          text: text ? text : t('loading'),
          autoHide: settings?.autoHide ?? true,
          duration: settings?.duration ?? 2000,
        });
      },
      hide() {
        setState((s) => (s.visible ? { ...s, visible: false } : s));
      },
    }),
    [],
  );

  // Registered again on each language switch, so the default text is taken in the new language.
  const language = i18n.language;
  useEffect(() => {
    const onShow = (arg?: LoadingRequest | null) =>
      api.show(arg?.text, { autoHide: arg?.autoHide, duration: arg?.duration });
    const onClose = () => api.hide();
    globalEmitter.on('showLoading', onShow);
    globalEmitter.on('closeLoading', onClose);
    return () => {
      globalEmitter.off('showLoading', onShow);
      globalEmitter.off('closeLoading', onClose);
    };
  }, [api, language]);

  return (
    <LoadingContext.Provider value={api}>
      {children}
      <LateLoadingModal
        visible={state.visible}
        text={state.text}
        autoHide={state.autoHide}
        duration={state.duration}
        onHide={api.hide}
      />
    </LoadingContext.Provider>
  );
}

// The overlay's drawing is fetched when it is first shown (the first screen shows none).
function LateLoadingModal(props: LoadingModalProps) {
  const parts = useLateModule(loadingModalModule, { load: props.visible });
  return parts ? <parts.LoadingModal {...props} /> : null;
}
