import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { ThemedView } from '@/theme/ThemedView';
import { useLateModule } from '@/utils/lateModule';
import { logger } from '@/utils/logger';

import { failedScreenModule } from './failedScreenModule';

export type RouteErrorBoundaryProps = { error: Error; retry?: () => Promise<void> };

/**
 * What a route draws when drawing it failed: the failed view with the back button, in place of
 * that route alone. Each route file exports it as its `ErrorBoundary`, so a fault that no check
 * foresaw never blanks the app. The failed view's code is fetched at the first fault; the page's
 * background stands in until it is in.
 */
export function RouteErrorBoundary({ error }: RouteErrorBoundaryProps) {
  useEffect(() => {
    logger.error('A screen failed to draw:', error);
  }, [error]);
  const drawing = useLateModule(failedScreenModule);
  return drawing ? <drawing.RouteFailedScreen /> : <ThemedView style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
