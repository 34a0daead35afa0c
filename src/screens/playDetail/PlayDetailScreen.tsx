import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorType, ErrorView } from '@/components/ErrorView';
import { GradientImage } from '@/components/GradientImage';
import { images } from '@/components/images';
import { PlaylistShareSheet } from '@/components/PlaylistShareSheet';
import { TopTab } from '@/components/TopTab';
import { useThemeName } from '@/components/useThemeName';
import { WINDOW } from '@/components/window';
import { navigation } from '@/navigation';
import { ThemedView } from '@/theme/ThemedView';

import { ControlLine } from './ControlLine';
import { HeaderButtons } from './HeaderButtons';
import { Playlist } from './Playlist';
import { PlaylistFacts } from './PlaylistFacts';
import type { ProgressSectionHandle } from './ProgressSection';
import { useCurrentId } from './useCurrentId';
import { useDownload } from './useDownload';
import { useLike } from './useLike';
import { usePlayControls } from './usePlayControls';
import { useOpening, usePlaylistLoad } from './usePlaylistLoad';
import { useSwitch } from './useSwitch';

const handleBackPress = () => navigation.back();

/** The full play screen of one playlist; it steers the player only by commands on the emitter. */
export function PlayDetailScreen() {
  // The themed pictures and views read the theme without following it: a switch redraws them here.
  useThemeName();
  const insets = useSafeAreaInsets();
  const open = useOpening();
  const current = useCurrentId(open.id);
  const like = useLike(current.ref);
  const load = usePlaylistLoad(open, current, like.adopt);
  const download = useDownload(current, load.playlistRef);
  const progress = useRef<ProgressSectionHandle>(null);
  const handleNextPlayList = useSwitch(current.ref, load, progress);
  const controls = usePlayControls();
  const [shareOpen, setShareOpen] = useState(false);
  const { playlist } = load;

  const backOnly = (
    <TopTab onBackPress={handleBackPress} backBackground="rgba(0, 0, 0, 0.5)" backBackgroundImage={images.backDark} />
  );

  if (load.loading) {
    return (
      <ThemedView style={styles.screen} testID="play-detail-loading">
        {backOnly}
        <View style={styles.centre}>
          <Image source={images.loading} style={styles.loading} />
        </View>
      </ThemedView>
    );
  }

  if (load.failed || !playlist) {
    return (
      <ThemedView style={styles.screen} testID="play-detail-failed">
        {backOnly}
        <View style={styles.centre}>
          <ErrorView errorType={ErrorType.NETWORK_ERROR} onRetry={() => void load.getPlayDetail()} />
        </View>
      </ThemedView>
    );
  }

  return (
    <ThemedView style={styles.screen} testID="play-detail">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <View>
          <GradientImage image={playlist.cover_image} resizeMode="contain" style={styles.cover} />
          <TopTab
            style={[styles.header, { top: insets.top, paddingTop: 0 }]}
            onBackPress={handleBackPress}
            backBackground="rgba(0, 0, 0, 0.5)"
            backBackgroundImage={images.backDark}
            rightButtons={
              <HeaderButtons
                favorite={like.favorite}
                onLike={() => void like.handleLikePress(load.playlistRef.current)}
                spinning={download.spinning}
                downloaded={download.downloaded}
                onDownload={() => void download.handleDownloadPress()}
                onShare={() => setShareOpen(true)}
              />
            }
          />
        </View>
        <PlaylistFacts playlist={playlist} calorie={load.calorie} progress={progress} />
        <ControlLine
          playingMirror={controls.playingMirror}
          bottomInset={insets.bottom}
          onSongs={controls.handleShowPlaylist}
          onPrevious={controls.handlePreviousSong}
          onPlayPause={controls.handlePlayPausePress}
          onNext={controls.handleNextSong}
          onSwitch={() => void handleNextPlayList()}
        />
      </ScrollView>
      <Playlist
        isOpen={controls.songsOpen}
        onClose={controls.handleClosePlaylist}
        songs={Array.isArray(playlist.music_list) ? playlist.music_list : []}
        isPlaying={controls.playingMirror}
        currentSongId={load.currentTrackId}
        onSongPress={controls.handleSongPress}
      />
      {shareOpen && <PlaylistShareSheet visible data={playlist} onClose={() => setShareOpen(false)} />}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { width: 60, height: 60 },
  scroll: { flexGrow: 1, justifyContent: 'flex-end' },
  cover: { width: WINDOW.width, height: WINDOW.width },
  header: { position: 'absolute', left: 0, right: 0 },
});
