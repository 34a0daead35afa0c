import type { ReactNode } from 'react';

import { getPageStyle } from '@/platform/pageStyle';

import { AlertProvider } from './AlertProvider';
// The kit's parts by their own files: the entry carries only those the first screen draws.
import { KitProvider } from './kit/KitProvider';
import { PortalHost } from './kit/Portal';
import { LoadingProvider } from './LoadingProvider';
import { ToastProvider } from './ToastProvider';

/**
 * The hosts every screen relies on, outermost first: the controls kit (always light), the
 * confirm dialog, the toasts, the loading overlay, then the host of free-floating views. The
 * page's own rules (no browser focus outline on text fields) are drawn here once.
 */
export function AppProviders({ children }: { children?: ReactNode }) {
  const { PageStyle } = getPageStyle();
  return (
    <KitProvider mode="light">
      <PageStyle />
      <AlertProvider>
        <ToastProvider>
          <LoadingProvider>
            <PortalHost>{children}</PortalHost>
          </LoadingProvider>
        </ToastProvider>
      </AlertProvider>
    </KitProvider>
  );
}
