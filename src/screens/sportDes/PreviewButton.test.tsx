import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { addClickEvent } from '@/services/AnalyticsManager';
import type { GlobalEventName } from '@/stores/events';
import { globalEmitter } from '@/stores/globalEmitter';
import { playerStore } from '@/stores/playerStore';
import { scheduleStore } from '@/stores/scheduleStore';
import { changeLanguage } from '@/theme/i18n';
import type { PlaylistInfo } from '@/utils/playlistRecords';

import { renderWithProviders } from '../../../test/render';
import { advance } from '../../../test/timers';
import { PreviewButton, type PreviewButtonHandle } from './PreviewButton';

jest.mock('@/services/AnalyticsManager', () => ({ addClickEvent: jest.fn() }));

const clicks = jest.mocked(addClickEvent);
const copy: PlaylistInfo = {
  id: 12,
  title_cn: '城市夜跑',
  title_en: 'City Night Run',
  music_list: [{ id: 301, music_address_2: 'https://media.example/301' }],
  isPreview: true,
};

const COMMANDS: GlobalEventName[] = ['pauseSound', 'playSound', 'jumpToTrack'];
let sent: unknown[][] = [];
const handlers = COMMANDS.map((name) => [name, (...args: unknown[]) => sent.push([name, ...args])] as const);

const label = () => screen.getByTestId('preview-label').props.children;
const ringOffset = () => Number(screen.getByTestId('preview-ring').props.strokeDashoffset);
// the drawing surface turns colours into its own form: read the value the button gave
const ringColour = () => screen.UNSAFE_getAllByProps({ testID: 'preview-ring' })[0].props.stroke;
const CIRCUMFERENCE = 2 * Math.PI * 35;

/** What the player does with "changePlayList": the copy becomes its playlist, playing. */
const playerTakes = (playlist: PlaylistInfo, playing = true) =>
  act(() => {
    playerStore.setState({ playListInfo: playlist, playing });
  });
const published = (ms: number) =>
  act(() => {
    scheduleStore.setState({ songPlayedDuration: ms });
  });

function renderButton(playData: PlaylistInfo | null = copy) {
  const onPreviewPress = jest.fn();
  const ref = createRef<PreviewButtonHandle>();
  const view = renderWithProviders(<PreviewButton ref={ref} playData={playData} onPreviewPress={onPreviewPress} />);
  return { onPreviewPress, ref, view };
}

/** A preview that has played past its first second. */
function startedPreview() {
  const rendered = renderButton();
  playerTakes(copy);
  advance(1000);
  return rendered;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-04-01T09:00:00Z') });
  await changeLanguage('en');
  sent = [];
  handlers.forEach(([name, fn]) => globalEmitter.on(name, fn));
  playerStore.setState({ playListInfo: {}, playing: false, playerUri: '' });
  scheduleStore.setState({ songPlayedDuration: 0 });
  clicks.mockClear();
});
afterEach(async () => {
  handlers.forEach(([name, fn]) => globalEmitter.off(name, fn));
  jest.useRealTimers();
  await changeLanguage('zh');
});

describe('label', () => {
  it('reads Preview before any preview and starts the trial on a press', () => {
    const { onPreviewPress } = renderButton(null);
    expect(label()).toBe('Preview');
    expect(ringColour()).toBe('transparent');
    fireEvent.press(screen.getByTestId('preview-press'));
    expect(onPreviewPress).toHaveBeenCalledTimes(1);
  });

  it('reads 0s while the player holds another playlist', () => {
    renderButton();
    playerTakes({ id: 3, title_en: 'Other' });
    advance(1500);
    expect(label()).toBe('0s');
  });

  it('reads 0s and keeps the ring still for the first second, whatever was published', () => {
    renderButton();
    playerTakes(copy);
    published(25000);
    advance(900);
    expect(label()).toBe('0s');
    expect(ringOffset()).toBeCloseTo(CIRCUMFERENCE);
    advance(100);
    expect(label()).toBe('25s');
    published(12400);
    expect(label()).toBe('12s');
    advance(300);
    expect(ringOffset()).toBeCloseTo(CIRCUMFERENCE * (1 - 12.4 / 30));
    expect(ringColour()).toBe('#FFE604');
  });

  it('takes the first second of each new preview copy as unsettled again', () => {
    const { view, onPreviewPress } = startedPreview();
    published(8000);
    expect(label()).toBe('8s');
    const again = { ...copy, music_list: [{ id: 302 }] };
    view.rerender(<PreviewButton playData={again} onPreviewPress={onPreviewPress} />);
    expect(label()).toBe('0s');
    advance(1000);
    expect(label()).toBe('8s');
  });
});

describe('presses and the 30-second stop', () => {
  it('pauses, then resumes with one click event', () => {
    startedPreview();
    published(12000);
    fireEvent.press(screen.getByTestId('preview-press'));
    expect(sent).toEqual([['pauseSound', 'preview']]);
    playerTakes(copy, false);
    expect(label()).toBe('Preview');
    expect(ringColour()).toBe('#FFE604');

    fireEvent.press(screen.getByTestId('preview-press'));
    expect(sent).toEqual([
      ['pauseSound', 'preview'],
      ['playSound', 'preview'],
    ]);
    expect(clicks.mock.calls).toEqual([
      [
        {
          eventID: 'playlist_with_play_click',
          fromModule: 'sportDes',
          module: 'sportDes ',
          extra: { target_id: 12, target_name: 'City Night Run', target_type: 1 },
        },
      ],
    ]);
  });

  it('stops once at 30 s with the ring full, and the next press replays from the start', () => {
    startedPreview();
    published(29900);
    expect(sent).toEqual([]);
    published(30100);
    expect(sent).toEqual([['pauseSound', 'preview']]);
    playerTakes(copy, false);
    published(30200);
    expect(sent).toHaveLength(1);
    advance(300);
    expect(ringOffset()).toBeCloseTo(0);
    expect(label()).toBe('Preview');

    fireEvent.press(screen.getByTestId('preview-press'));
    expect(sent.at(-1)).toEqual(['jumpToTrack', 0, true, 'preview']);
    advance(300);
    expect(ringOffset()).toBeCloseTo(CIRCUMFERENCE);
  });

  it('never stops a trial track that starts again before 30 s', () => {
    startedPreview();
    published(22000);
    published(0);
    published(21000);
    expect(sent).toEqual([]);
    expect(label()).toBe('21s');
  });

  it('starts the trial again when the player holds the preview but it is neither playing nor paused here', () => {
    const { onPreviewPress } = renderButton();
    playerTakes(copy, false);
    fireEvent.press(screen.getByTestId('preview-press'));
    expect(onPreviewPress).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });
});

describe('resetPreviewToStart', () => {
  it('pauses and clears the player while it holds a preview, and does nothing otherwise', () => {
    const { ref } = startedPreview();
    act(() => scheduleStore.setState({ songPlayedDuration: 9000 }));
    act(() => playerStore.setState({ playerUri: 'https://media.example/301' }));
    act(() => ref.current?.resetPreviewToStart());
    expect(sent).toEqual([['pauseSound']]);
    expect(playerStore.getState()).toMatchObject({ playListInfo: undefined, playerUri: '' });
    expect(scheduleStore.getState().songPlayedDuration).toBe(0);

    playerTakes({ id: 3, title_en: 'Other' });
    act(() => ref.current?.resetPreviewToStart());
    expect(sent).toEqual([['pauseSound']]);
    expect(playerStore.getState().playListInfo).toEqual({ id: 3, title_en: 'Other' });
  });

  it('runs when the button goes away with its screen', () => {
    const { view } = startedPreview();
    view.unmount();
    expect(sent).toEqual([['pauseSound']]);
    expect(playerStore.getState().playListInfo).toBeUndefined();
  });
});
