import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { addClickEvent } from '@/services/AnalyticsManager';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { titleByLanguage } from '@/utils/playlistRecords';

/** A sport channel as the catalogue lists it. */
export interface SportCategory {
  id?: number | string;
  title?: string;
  title_cn?: string;
  title_en?: string;
  icon?: string;
  background_image?: string;
  [field: string]: unknown;
}

export type SportCategoriesProps = {
  categories: SportCategory[];
  onCategoryPress: (category: SportCategory) => void;
};

/** The strip of sport channels that scrolls sideways. */
export const SportCategories = memo(function SportCategories({ categories, onCategoryPress }: SportCategoriesProps) {
  const { i18n } = useTranslation();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="sport-categories"
    >
      {categories.map((category, index) => {
        const name = titleByLanguage(category, i18n.language);
        return (
          <Pressable
            key={String(category.id ?? index)}
            accessibilityRole="button"
            testID={`sport-category-${category.id}`}
            style={[styles.item, index > 0 && styles.gap]}
            onPress={() => {
              onCategoryPress(category);
              addClickEvent({
                eventID: 'sports_channel_click',
                fromModule: 'home',
                module: 'home ',
                extra: { target_id: category.id, target_name: name },
              });
            }}
          >
            <View style={styles.circle}>
              <Image
                source={{ uri: category.icon || undefined, cache: 'force-cache' }}
                resizeMode="contain"
                style={styles.icon}
              />
            </View>
            <ThemedText numberOfLines={1} style={styles.name}>
              {name}
            </ThemedText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 20, paddingVertical: 10 },
  item: { maxWidth: 75, alignItems: 'center' },
  gap: { marginLeft: 12 },
  circle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: 4,
    borderColor: '#fff',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: '100%', height: '100%' },
  name: { marginTop: 8, fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
