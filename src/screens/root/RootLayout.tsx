import { Stack } from 'expo-router';
import { AlertProvider } from '@/components/AlertProvider';
import { InviteRewardModal } from '@/components/InviteRewardModal';
import { KitProvider, PortalHost } from '@/components/kit';
import { LoadingProvider } from '@/components/LoadingProvider';
import { ToastProvider } from '@/components/ToastProvider';

export function RootLayout() {
  return (
    <KitProvider mode="light">
      <AlertProvider>
        <ToastProvider>
          <LoadingProvider>
            <PortalHost>
              <Stack screenOptions={{ headerShown: false }} />
              <InviteRewardModal />
            </PortalHost>
          </LoadingProvider>
        </ToastProvider>
      </AlertProvider>
    </KitProvider>
  );
}
