import type { ReactNode } from 'react';
import { AlertProvider } from './AlertProvider';
import { KitProvider, PortalHost } from './kit';
import { LoadingProvider } from './LoadingProvider';
import { ToastProvider } from './ToastProvider';

/**
 * The hosts every screen relies on, outermost first: the controls kit (always light), the
 * confirm dialog, the toasts, the loading overlay, then the host of free-floating views.
 */
export function AppProviders({ children }: { children?: ReactNode }) {
  return (
    <KitProvider mode="light">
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
