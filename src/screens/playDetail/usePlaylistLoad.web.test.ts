import { act, renderHook } from '@testing-library/react-native';

import { getTimers } from '@/platform/timers';
import { globalEmitter } from '@/stores/globalEmitter';
import { playerStore } from '@/stores/playerStore';
import type { PlaylistInfo } from '@/utils/playlistRecords';

import { platform } from '../../../test/platform';
import { fakeTimersPerTest } from '../../../test/timers';
import { useCurrentId } from './useCurrentId';
import { usePlaylistLoad } from './usePlaylistLoad';

// The web's deferred start, which waits for the next frame rather than for interactions.
jest.mock('@/utils/afterSlideIn', () => jest.requireActual('@/utils/afterSlideIn.web'));

fakeTimersPerTest();

const playlistOf = (id: number): PlaylistInfo => ({
  id,
  title_en: `List ${id}`,
  music_list: [{ id: id * 10 + 1, name: `Track ${id}1`, music_address_2: `https://media.test/${id}1.wav` }],
});

let sent: unknown[][] = [];
/** The frame callbacks asked for and not cancelled; `drawFrame` runs them. */
const frames = new Map<number, () => void>();
const drawFrame = () =>
  act(() => {
    const due = [...frames.values()];
    frames.clear();
    due.forEach((run) => run());
  });

beforeEach(() => {
  playerStore.setState({ playerUri: '', playing: false, playingLodeing: false, playListInfo: {} });
  sent = [];
  frames.clear();
  let last = 0;
  jest.spyOn(getTimers(), 'requestFrame').mockImplementation((run) => {
    frames.set(++last, run);
    return last;
  });
  jest.spyOn(getTimers(), 'cancelFrame').mockImplementation((frame) => void frames.delete(frame as number));
  jest.spyOn(globalEmitter, 'emit').mockImplementation((...args: unknown[]) => {
    sent.push(args);
  });
  jest.spyOn(platform().http, 'fetch').mockReturnValue(new Promise(() => undefined));
});
afterEach(() => jest.restoreAllMocks());

function openWith(first: PlaylistInfo) {
  return renderHook(() =>
    usePlaylistLoad(
      { playlist: first, id: String(first.id), isPlayer: false },
      useCurrentId(String(first.id)),
      () => undefined,
    ),
  );
}

describe('Go on the web', () => {
  it.each([
    ['set once', [], 12],
    ['set again before the frame', [13], 13],
    ['set twice more before the frame', [13, 14], 14],
  ])(
    'starts the playlist at the next frame, with no wait for interactions: %s sends only the last',
    (_case, again, started) => {
      const view = openWith(playlistOf(12));
      act(() => again.forEach((id) => view.result.current.applyPlaylist(playlistOf(id), false)));
      // the interaction queue's turn passes: the start waits for the frame alone
      act(() => jest.runOnlyPendingTimers());
      expect(sent).toEqual([]);
      drawFrame();
      expect(sent).toEqual([['changePlayList', playlistOf(started)]]);
      drawFrame();
      expect(sent).toHaveLength(1);
    },
  );

  it('sends nothing when the screen is left before the frame', () => {
    const view = openWith(playlistOf(12));
    view.unmount();
    drawFrame();
    expect(sent).toEqual([]);
  });
});
