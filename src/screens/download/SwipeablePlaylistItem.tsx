/*
 * Draws one downloaded playlist as a SportCard inside a SwipeableRow and passes both gestures up
 * with the item attached: a tap on the card goes to onClick, a press on the uncovered action to
 * onClickSwipeable. It keeps no state and deletes nothing itself.
 */
import type { MutableRefObject } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { catalogImages } from '@/components/catalogImages';
import { SportCard } from '@/components/SportCard';
import { SwipeableRow, type SwipeControl } from '@/components/SwipeableRow';
import { useThemeName } from '@/components/useThemeName';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';
import type { PlaylistInfo } from '@/utils/playlistRecords';

export type SwipeablePlaylistItemProps = {
  item: PlaylistInfo;
  index: number;
  dataLength: number;
  isDownload: boolean;
  /**
   * One ref for the whole list: the parent passes the same one to each row, so it must not be
   * created per row.
   */
  currentSwipeableRef: MutableRefObject<SwipeControl | null>;
  onClick: (item: PlaylistInfo) => void;
  /**
   * The row's control goes along because nothing here closes the row after a press; the receiver
   * decides when to call close().
   */
  onClickSwipeable: (item: PlaylistInfo, control: SwipeControl) => void;
};

/** A playlist card that slides left to uncover its delete action. */
export function SwipeablePlaylistItem({
  item,
  currentSwipeableRef,
  onClick,
  onClickSwipeable,
}: SwipeablePlaylistItemProps) {
  const { t } = useTranslation();
  const light = useThemeName() === 'light';
  // layout and onPress stand after the spread of item, so they win over fields of the same name in
  // the record.
  return (
    <SwipeableRow
      holder={currentSwipeableRef}
      testID={`download-${item.id}`}
      onActionPress={(control) => onClickSwipeable(item, control)}
      renderAction={() => (
        <View style={[styles.action, { backgroundColor: light ? 'rgba(255,255,255,0.7)' : '#262626' }]}>
          <Image source={light ? catalogImages.deleteLight : catalogImages.deleteDark} style={styles.icon} />
          <ThemedText style={styles.text}>{t('delete')}</ThemedText>
        </View>
      )}
    >
      <SportCard {...item} layout="horizontal" onPress={() => onClick(item)} />
    </SwipeableRow>
  );
}

const styles = StyleSheet.create({
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, marginBottom: 6 },
  text: { fontSize: 14 },
});
