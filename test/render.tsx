import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertProvider } from '../src/components/AlertProvider';
import { KitProvider, PortalHost } from '../src/components/kit';
import { LoadingProvider } from '../src/components/LoadingProvider';
import { ToastProvider } from '../src/components/ToastProvider';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The app's provider stack around a screen or control, in the root layout's order. */
export function AppProviders({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <KitProvider mode="light">
        <AlertProvider>
          <ToastProvider>
            <LoadingProvider>
              <PortalHost>{children}</PortalHost>
            </LoadingProvider>
          </ToastProvider>
        </AlertProvider>
      </KitProvider>
    </SafeAreaProvider>
  );
}

export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: AppProviders, ...options });
}

export const SAFE_AREA = metrics;
