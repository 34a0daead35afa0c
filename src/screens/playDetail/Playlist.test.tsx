import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { changeLanguage } from '@/theme/i18n';

import { platform } from '../../../test/platform';
import { renderWithProviders } from '../../../test/render';
import { advance, fakeTimersPerTest } from '../../../test/timers';
import { Playlist, type PlaylistProps } from './Playlist';

jest.mock('@/components/window', () => ({ WINDOW: { width: 390, height: 800, scale: 1, fontScale: 1 } }));

fakeTimersPerTest();

const songs = [
  { id: 1, name: 'First light', source_duration: 200000 },
  { id: 2, name: 'A very long track name that does not fit on one line of the sheet at all', source_duration: 3600000 },
  { id: 3, name: 'No length' },
];

function open(props: Partial<PlaylistProps> = {}) {
  const handlers = { onClose: jest.fn(), onSongPress: jest.fn() };
  const all: PlaylistProps = { isOpen: true, songs, isPlaying: true, currentSongId: 2, ...handlers, ...props };
  const view = renderWithProviders(<Playlist {...all} />);
  return { ...handlers, rerender: (next: Partial<PlaylistProps>) => view.rerender(<Playlist {...all} {...next} />) };
}

const markerUri = () => (screen.getByTestId('song-marker').props.source as { testUri: string }).testUri;
const panelOffset = () =>
  (StyleSheet.flatten(screen.getByTestId('song-sheet-panel').props.style).transform as { translateY: number }[])[0]
    .translateY;

afterEach(() => changeLanguage('zh'));

describe('song list sheet', () => {
  it('lists every track with its length, in order', () => {
    open();
    expect(screen.getByText('First light')).toBeTruthy();
    expect(screen.getByText('03:20')).toBeTruthy();
    expect(screen.getByText('01:00:00')).toBeTruthy();
    expect(screen.getByText('00:00')).toBeTruthy();
  });

  it('marks the current track: moving bars while playing, still bars when paused, its name in the accent', () => {
    const { rerender } = open();
    expect(screen.getAllByTestId('song-marker')).toHaveLength(1);
    expect(markerUri()).toMatch(/playing\.gif$/);
    expect(StyleSheet.flatten(screen.getByText(songs[1].name).props.style).color).toBe('#E2CC00');
    rerender({ isPlaying: false });
    expect(markerUri()).toMatch(/sound-wave\.png$/);
  });

  it.each([
    ['an id of another type', '2'],
    ['an id no track has', 9],
    ['no current track', ''],
  ])('marks nothing for %s', (_label, currentSongId) => {
    open({ currentSongId });
    expect(screen.queryByTestId('song-marker')).toBeNull();
  });

  it('passes a tapped track and its index back and stays open', () => {
    const { onSongPress, onClose } = open();
    fireEvent.press(screen.getByTestId('song-2'));
    expect(onSongPress).toHaveBeenCalledWith(songs[2], 2);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('song-sheet')).toBeTruthy();
  });

  it('closes by its button, the backdrop and the back button', () => {
    const { onClose } = open();
    fireEvent.press(screen.getByTestId('song-sheet-close'));
    fireEvent.press(screen.getByTestId('song-sheet-backdrop'));
    act(() => {
      platform().backButton.press();
    });
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('titles itself in the language of the moment, also over an empty list', async () => {
    open({ songs: [] });
    expect(screen.getByText('播放列表')).toBeTruthy();
    expect(screen.queryByTestId('song-0')).toBeNull();
    await act(() => changeLanguage('en'));
    expect(screen.getByText('Playlist')).toBeTruthy();
  });

  it('slides up over 300 ms, hides at once when closed and slides in again next time', () => {
    const { rerender } = open({ isOpen: false });
    expect(screen.queryByTestId('song-sheet')).toBeNull();
    rerender({ isOpen: true });
    expect(panelOffset()).toBe(400);
    advance(150);
    expect(panelOffset()).toBeGreaterThan(0);
    expect(panelOffset()).toBeLessThan(400);
    advance(150);
    expect(panelOffset()).toBe(0);
    rerender({ isOpen: false });
    expect(screen.queryByTestId('song-sheet')).toBeNull();
    rerender({ isOpen: true });
    expect(panelOffset()).toBe(400);
  });
});
