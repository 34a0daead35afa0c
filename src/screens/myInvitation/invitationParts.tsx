/*
 * Holds the three drawn sections of the invitation page: the poster, the progress bar and the list
 * of records. They load nothing themselves and take their data and theme as props, adding only
 * translated labels and the pictures. The poster is also what gets saved as an image, so whatever
 * is drawn inside its outer view ends up in the file. Bar width, figures and dates come from the
 * helpers in invitationData, which take care of odd server values.
 */
import type { RefObject } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { InvitationProgress, InvitationRecord } from '@/api/types';
import { Colors, type ThemeName } from '@/theme/Colors';
import { textIn } from '@/theme/i18n';
import { useTranslation } from '@/theme/i18n/useTranslation';
import { ThemedText } from '@/theme/ThemedText';

import { invitationImages } from './images';
import { progressShare, progressText, recordDate } from './invitationData';

/** The poster Save image captures: the code in its frame, and who invites. */
export function InvitationPoster({
  posterRef,
  dark,
  code,
  avatar,
  nickname,
}: {
  /**
   * Owned by the caller and attached to the outermost view, so the capture covers background,
   * frame and owner together.
   */
  posterRef: RefObject<View | null>;
  dark: boolean;
  /**
   * Empty while there is no code; the frame then shows the waiting text in a smaller size without
   * letter spacing.
   */
  code: string;
  /**
   * The address of a picture; empty text draws no image at all, so the owner block closes up.
   */
  avatar: string;
  nickname: string;
}) {
  const { t, i18n } = useTranslation();
  // The invitation line is set at 14 in Chinese and at 10 in any other language.
  const zh = i18n.language === 'zh';
  // collapsable={false} keeps the outer view as a real native view; Android may otherwise flatten
  // it away and leave the ref nothing to capture. The background is painted on this view so that
  // the saved picture has it too.
  return (
    <View
      ref={posterRef}
      collapsable={false}
      style={[styles.poster, { backgroundColor: dark ? '#000000' : '#fff' }]}
      testID="invitation-poster"
    >
      <Image
        source={dark ? invitationImages.posterDark : invitationImages.posterLight}
        style={styles.fillImage}
        resizeMode="cover"
      />
      <View style={styles.frame}>
        <Image source={invitationImages.codeFrame} style={styles.fillImage} resizeMode="stretch" />
        <Text style={styles.frameLabel}>{t('invitecode')}</Text>
        <Text style={[styles.frameCode, !code && styles.frameWaiting]} numberOfLines={1} testID="invitation-code">
          {code || t('DeliveryProgress')}
        </Text>
      </View>
      <View style={styles.owner}>
        {!!avatar && <Image source={{ uri: avatar }} style={styles.avatar} testID="invitation-avatar" />}
        {!!nickname && (
          <ThemedText style={styles.nickname} numberOfLines={1} testID="invitation-nickname">
            {nickname}
          </ThemedText>
        )}
        <ThemedText style={[styles.join, { fontSize: zh ? 14 : 10 }]}>{t('ComeJoin')}</ThemedText>
      </View>
    </View>
  );
}

/** How far the invitations have come: the bar and its figures. */
export function InvitationProgressBar({ progress, theme }: { progress: InvitationProgress; theme: ThemeName }) {
  const { t } = useTranslation();
  const dark = theme === 'dark';
  // Already limited to 0 to 1, so the width below cannot leave the track: 1 of 3 gives about
  // 33.3%, and 4 of 3 gives 100% while the figures still read 4/3.
  const share = progressShare(progress);
  return (
    <View style={styles.progress} testID="invitation-progress">
      <ThemedText style={styles.sectionText}>{t('YouNeedToComplete')}</ThemedText>
      <View style={[styles.track, { backgroundColor: dark ? 'rgba(255,255,255,0.15)' : 'rgba(0,0,0,0.1)' }]}>
        <View style={[styles.fill, { width: `${share * 100}%` }]} testID="invitation-progress-fill" />
      </View>
      <Text style={[styles.progressText, { color: Colors[theme].accentText }]} testID="invitation-progress-text">
        {progressText(progress)}
      </Text>
    </View>
  );
}

/** The codes handed out, each with the day it was used. */
export function InvitationRecords({ records, dark }: { records: InvitationRecord[]; dark: boolean }) {
  const { t, i18n } = useTranslation();
  // The index is part of each key because codes may repeat or be missing, and React needs keys
  // that differ among siblings. Every record carries the same label, whatever its status.
  return (
    <View testID="invitation-records">
      <ThemedText style={styles.heading}>{t('InvitationCodeRecord')}</ThemedText>
      <View style={[styles.divider, { backgroundColor: dark ? 'rgba(255,255,255,0.15)' : 'rgba(0,0,0,0.1)' }]} />
      {records.map((record, i) => (
        <View key={`${record.code}-${i}`} style={styles.record} testID="invitation-record">
          <Image source={invitationImages.record} style={styles.recordIcon} />
          <View style={styles.recordText}>
            <ThemedText style={styles.recordCode}>{record.code ?? ''}</ThemedText>
            <ThemedText style={styles.recordUsed}>{textIn(i18n.language, 'invitationUsed')}</ThemedText>
          </View>
          <ThemedText style={styles.recordDate}>{recordDate(record)}</ThemedText>
        </View>
      ))}
    </View>
  );
}

/**
 * The poster has a fixed size, and the frame and owner block are placed by offsets measured
 * against it and its background picture. The frame is 240 - 20 - 20 = 200 wide and runs from 94 to
 * 178 down the 350 of height, so changing one of these sizes means checking the others. Clipping
 * the overflow rounds the corners of the poster picture and of the progress fill.
 */
const styles = StyleSheet.create({
  // sized in full: a bundled picture otherwise takes its file's size on the web
  fillImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  poster: { width: 240, height: 350, alignSelf: 'center', borderRadius: 16, overflow: 'hidden' },
  frame: {
    position: 'absolute',
    top: 94,
    left: 20,
    right: 20,
    height: 84,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  frameLabel: { color: Colors.accent, fontSize: 13, fontWeight: '600' },
  frameCode: { color: Colors.accent, fontSize: 24, fontWeight: '700', letterSpacing: 2 },
  frameWaiting: { fontSize: 15, letterSpacing: 0 },
  owner: { position: 'absolute', left: 12, right: 12, bottom: 18, alignItems: 'center', gap: 6 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  nickname: { fontSize: 15, fontWeight: '700' },
  join: { textAlign: 'center', opacity: 0.8 },
  progress: { gap: 10 },
  sectionText: { fontSize: 14, opacity: 0.8 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: Colors.accent },
  progressText: { fontSize: 28, fontWeight: '700' },
  heading: { fontSize: 16, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 10, marginBottom: 4 },
  record: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  recordIcon: { width: 28, height: 28 },
  recordText: { flex: 1, gap: 2 },
  recordCode: { fontSize: 15, fontWeight: '700' },
  recordUsed: { fontSize: 12, opacity: 0.5 },
  recordDate: { fontSize: 13, opacity: 0.6 },
});
