import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { feelingsList, updateFeeling } from '@/api/api';
import { isOk } from '@/api/replyCode';
import type { FeelingTag } from '@/api/types';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import { getThemeColor } from '@/theme/themeHolder';
import { titleByLanguage } from '@/utils/playlistRecords';

import { useToastContext } from '../ToastProvider';
import { SectionHeader } from './SectionHeader';

export interface IntensityPerceptionProps {
  id: number;
  feeling?: string;
  onChange?: (feeling: string) => void;
}

const isTag = (v: unknown): v is FeelingTag =>
  !!v && typeof v === 'object' && typeof (v as FeelingTag).title_cn === 'string';

/** How hard a training felt: the saved feeling, or the tags to choose one from. */
export function IntensityPerception({ id, feeling, onChange }: IntensityPerceptionProps) {
  const { t, i18n } = useTranslation();
  const toast = useToastContext();
  const [shown, setShown] = useState(feeling ?? '');
  const [tags, setTags] = useState<FeelingTag[]>([]);
  // One update at a time, so the feeling shown is the one saved.
  const updating = useRef(false);

  useEffect(() => {
    if (feeling) {
      setShown(feeling);
      return;
    }
    let current = true;
    feelingsList()
      .then((reply) => {
        if (current) setTags(isOk(reply) && Array.isArray(reply.data) ? reply.data.filter(isTag) : []);
      })
      .catch(() => {
        if (current) setTags([]);
      });
    return () => {
      current = false;
    };
  }, [feeling]);

  const choose = async (tag: FeelingTag) => {
    if (updating.current) return;
    updating.current = true;
    try {
      const reply = await updateFeeling({ training_id: id, feeling_en: tag.title_en, feeling_cn: tag.title_cn });
      if (isOk(reply)) {
        const text = titleByLanguage(tag, i18n.language);
        setShown(text);
        onChange?.(text);
      } else {
        toast.info(reply.message ?? '');
      }
    } finally {
      updating.current = false;
    }
  };

  const border = getThemeColor({ light: 'rgba(0,0,0,0.3)', dark: 'rgba(255,255,255,0.3)' }, 'text');
  return (
    <View style={styles.block} testID="intensity-perception">
      <SectionHeader title={t('perception')} />
      {shown ? (
        <View testID="intensity-saved">
          <ThemedText style={styles.record}>{t('perceptionRecord')}</ThemedText>
          <ThemedText style={styles.feeling}>{shown}</ThemedText>
        </View>
      ) : (
        <View style={styles.tags}>
          {tags.map((tag, index) => (
            <Pressable
              key={`${index}|${tag.title_cn}|${tag.title_en}`}
              accessibilityRole="button"
              onPress={() => void choose(tag)}
              style={[styles.tag, { borderColor: border }]}
              testID="intensity-tag"
            >
              <ThemedText style={styles.tagText}>{titleByLanguage(tag, i18n.language)}</ThemedText>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 24 },
  record: { opacity: 0.7, fontSize: 13 },
  feeling: { fontSize: 26, fontWeight: 'bold', marginTop: 8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tag: { borderWidth: StyleSheet.hairlineWidth * 2, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 7 },
  tagText: { fontSize: 13 },
});
