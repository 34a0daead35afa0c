import { useTranslation } from '@/theme/i18n/useTranslation';
import { StyleSheet } from 'react-native';
import { TopTab } from '@/components/TopTab';
import { themeStore } from '@/stores/themeStore';
import { ThemedView } from '@/theme/ThemedView';

/** A plain themed page with its header, for a screen that is still being built. */
export function PlaceholderScreen({ name, titleKey, tab = false }: { name: string; titleKey?: string; tab?: boolean }) {
  const { t } = useTranslation();
  themeStore((s) => s.theme);
  return (
    <ThemedView style={styles.page} testID={`screen-${name}`}>
      <TopTab title={titleKey ? t(titleKey) : undefined} showBackButton={!tab} />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
