import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ThemedText } from '@/theme/ThemedText';
import { ThemedView } from '@/theme/ThemedView';

export function HomeScreen() {
  const { t } = useTranslation();
  return (
    <ThemedView style={styles.page} testID="home-screen">
      <ThemedText style={styles.title}>{t('home')}</ThemedText>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24 },
});
