import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorType, ErrorView } from '@/components/ErrorView';
import { TopTab } from '@/components/TopTab';
import { ThemedView } from '@/theme/ThemedView';
import { logger } from '@/utils/logger';

export type RouteErrorBoundaryProps = { error: Error; retry?: () => Promise<void> };

/**
 * What a route draws when drawing it failed: the failed view with the back button, in place of
 * that route alone. Each route file exports it as its `ErrorBoundary`, so a fault that no check
 * foresaw never blanks the app.
 */
export function RouteErrorBoundary({ error }: RouteErrorBoundaryProps) {
  useEffect(() => {
    logger.error('A screen failed to draw:', error);
  }, [error]);
  return <FailedScreen errorType={ErrorType.UNKNOWN_ERROR} testID="route-failed" />;
}

/** A whole screen of the failed view, without retry, below the header with its back button. */
export function FailedScreen({ errorType, testID }: { errorType: ErrorType; testID: string }) {
  return (
    <ThemedView style={styles.page} testID={testID}>
      <TopTab />
      <View style={styles.page}>
        <ErrorView errorType={errorType} showRetryButton={false} />
      </View>
    </ThemedView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
