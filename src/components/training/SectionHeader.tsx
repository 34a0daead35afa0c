import { Image, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';

import { trainingImages } from '../trainingImages';

/** A section's header on the training screens: the lightning icon and a title. */
export function SectionHeader({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.header} testID={testID}>
      <Image source={trainingImages.lightning} style={styles.icon} />
      <ThemedText style={styles.title}>{title}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12 },
  icon: { width: 16, height: 16 },
  title: { fontSize: 16 },
});
