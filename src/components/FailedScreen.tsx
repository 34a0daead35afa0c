import { StyleSheet, View } from 'react-native';

import { ErrorType, ErrorView } from '@/components/ErrorView';
import { TopTab } from '@/components/TopTab';
import { ThemedView } from '@/theme/ThemedView';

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

/** What the route error boundary draws. */
export function RouteFailedScreen() {
  return <FailedScreen errorType={ErrorType.UNKNOWN_ERROR} testID="route-failed" />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
