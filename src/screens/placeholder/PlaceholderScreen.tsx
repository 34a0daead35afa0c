import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { ThemedText } from '@/theme/ThemedText';
import { ThemedView } from '@/theme/ThemedView';

/** A plain themed page for a screen that is still being built. */
export function PlaceholderScreen({ name, tab = false }: { name: string; tab?: boolean }) {
  return (
    <ThemedView style={styles.page} testID={`screen-${name}`}>
      <View style={styles.header}>
        {!tab && (
          <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={() => router.back()}>
            <ThemedText style={styles.back}>‹</ThemedText>
          </Pressable>
        )}
      </View>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  back: { fontSize: 32 },
});
