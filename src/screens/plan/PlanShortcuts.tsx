/*
 * Draws the plan tab's buttons and the title line that stands above the records. It keeps no
 * state: taps go straight to the callback props, and the pill's spinner and label follow
 * `syncing`. Icons and colours are picked from `theme` during render, and a name other than
 * 'light' gets the dark set.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { trainingImages } from '@/components/trainingImages';
import { Colors } from '@/theme/Colors';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';

export type PlanShortcutsProps = {
  theme: string;
  /**
   * Changes the pill's look only. The pill stays pressable while this is true, so the owner has to
   * ignore repeated taps, as PlanScreen does with its ref.
   */
  syncing: boolean;
  onCollection: () => void;
  onHistory: () => void;
  onDownloads: () => void;
  onStart: () => void;
  onSync: () => void;
  onAdd: () => void;
};

type ShortcutProps = {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
  theme: string;
  /**
   * Left out for a tile that shares its row with another; set for one that fills the row.
   */
  wide?: boolean;
};

/**
 * One tile with an icon and a label. The caller passes the icon already chosen for the theme,
 * while the tile works out its own background from the same `theme`, so both have to come from one
 * value.
 */
function Shortcut({ icon, label, onPress, testID, theme, wide }: ShortcutProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.shortcut,
        wide ? styles.wide : styles.half,
        { backgroundColor: theme === 'light' ? '#F5F5F5' : '#1A1A1A' },
      ]}
    >
      <Image source={icon} style={styles.shortcutIcon} />
      <ThemedText style={styles.shortcutLabel}>{label}</ThemedText>
    </Pressable>
  );
}

/** The library shortcuts, Start, and the training history title with the sync pill and the add button. */
export function PlanShortcuts({
  theme,
  syncing,
  onCollection,
  onHistory,
  onDownloads,
  onStart,
  onSync,
  onAdd,
}: PlanShortcutsProps) {
  const { t } = useTranslation();
  const light = theme === 'light';
  // Used for the spinner, which takes its colour as a prop. The themed labels get no colour from
  // here, and the Start label stays black in both themes because it sits on the accent colour.
  const text = light ? '#000' : '#fff';
  // The spinner is mounted only during a sync and stands before the label, so the pill changes
  // width when a sync starts or ends. The title gives up the room, since it may shrink and the
  // actions may not.
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Shortcut
          testID="plan-collection"
          theme={theme}
          icon={light ? trainingImages.collectionLight : trainingImages.collectionDark}
          label={t('collection')}
          onPress={onCollection}
        />
        <Shortcut
          testID="plan-history"
          theme={theme}
          icon={light ? trainingImages.historyLight : trainingImages.historyDark}
          label={t('history')}
          onPress={onHistory}
        />
      </View>
      <Shortcut
        testID="plan-downloads"
        theme={theme}
        wide
        icon={light ? trainingImages.downloadLight : trainingImages.downloadDark}
        label={t('myDownloads')}
        onPress={onDownloads}
      />
      <Pressable testID="plan-start" accessibilityRole="button" onPress={onStart} style={styles.start}>
        <Text style={styles.startText}>{t('startSport')}</Text>
      </Pressable>
      <View style={styles.titleLine}>
        <ThemedText style={styles.title}>{t('trainingHistory')}</ThemedText>
        <View style={styles.actions}>
          <Pressable
            testID="plan-sync"
            accessibilityRole="button"
            onPress={onSync}
            style={[styles.pill, { borderColor: light ? 'rgba(0,0,0,0.2)' : 'rgba(255,255,255,0.3)' }]}
          >
            {syncing && (
              <ActivityIndicator size="small" color={text} style={styles.spinner} testID="plan-sync-spinner" />
            )}
            <ThemedText style={styles.pillText}>{syncing ? t('Syncing') : t('SyncTrainingData')}</ThemedText>
          </Pressable>
          <Pressable testID="plan-add" accessibilityRole="button" onPress={onAdd}>
            <Image source={light ? trainingImages.addLight : trainingImages.addDark} style={styles.add} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Two half tiles take 97% of the row and `space-between` turns the rest into the gap: in 350 that
 * is 169.75 each with 10.5 between them. A half width above 50% would no longer fit two in a row.
 * The tiles carry their own bottom margin of 10, which spaces the row and the wide tile alike.
 * Radii of 25 on a height of 50 and 16 on 32 give fully round ends, so height and radius change
 * together. The spinner's scale shrinks what is drawn but not its layout box, so it still takes
 * its unscaled room in the pill.
 */
const styles = StyleSheet.create({
  block: { marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  shortcut: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 14,
    height: 56,
    marginBottom: 10,
  },
  half: { width: '48.5%' },
  wide: { width: '100%' },
  shortcutIcon: { width: 28, height: 28, marginRight: 10 },
  shortcutLabel: { fontSize: 15 },
  start: {
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  startText: { color: '#000', fontSize: 17, fontWeight: '700' },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 28,
    marginBottom: 8,
  },
  // a narrow window wraps the title before it reaches the pill
  title: { fontSize: 20, fontWeight: '600', flexShrink: 1, marginRight: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    height: 32,
    paddingHorizontal: 12,
    marginRight: 10,
  },
  spinner: { marginRight: 6, transform: [{ scale: 0.7 }] },
  pillText: { fontSize: 13, fontWeight: '400' },
  add: { width: 32, height: 32 },
});
