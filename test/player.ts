import type { GlobalEventName } from '../src/stores/events';
import { globalEmitter } from '../src/stores/globalEmitter';
import { localStore } from '../src/stores/localStore';
import { playerStore } from '../src/stores/playerStore';
import { scheduleStore } from '../src/stores/scheduleStore';
import type { PlaylistInfo } from '../src/utils/playlistRecords';

/** A playlist of three tracks, the second starting 30 s into its file. */
export const threeTracks: PlaylistInfo = {
  id: 7,
  title_cn: '晨跑',
  title_en: 'Morning run',
  description: 'Easy pace',
  cover_image: 'https://img.test/7.png',
  music_list: [
    { id: 71, music_address_2: 'https://media.test/71.mp3', x: 0 },
    { id: 72, music_address_2: 'https://media.test/72.mp3', x: 30000 },
    { id: 73, music_address_2: 'https://media.test/73.mp3', x: 0 },
  ],
};

export const trackUrl = (i: number): string => String(threeTracks.music_list?.[i].music_address_2);

/** The player stores as a new process has them, with the playlist loaded when given. */
export function resetPlayerStores(playlist: PlaylistInfo | null = null): void {
  playerStore.setState(playerStore.getInitialState(), true);
  scheduleStore.setState(scheduleStore.getInitialState(), true);
  localStore.setState({ lunguage: 'zh', localtion: '86' });
  if (playlist) playerStore.setState({ playListInfo: playlist });
}

/** Records what is sent on `globalEmitter` under the given names, in order. */
export function recordCommands(names: GlobalEventName[]) {
  const sent: { name: GlobalEventName; args: unknown[] }[] = [];
  const handlers = names.map((name) => {
    const handler = (...args: unknown[]) => sent.push({ name, args });
    globalEmitter.on(name, handler);
    return { name, handler };
  });
  return {
    sent,
    names: () => sent.map((s) => s.name),
    stop: () => handlers.forEach(({ name, handler }) => globalEmitter.off(name, handler)),
  };
}

/** Lets pending promise work run and moves the fake clock on. */
export async function advanceAsync(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}
