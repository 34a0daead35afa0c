import { MusicPlayerManager } from '@/services/player/MusicPlayerManager';
import { globalEmitter } from '@/stores/globalEmitter';

import { PlaybackEngineCore } from './engineCore';
import { holdPlayerEvents, PLAYER_EVENTS, releasePlayerEvents, resetHeldPlayerEventsForTests } from './heldCommands';

afterEach(() => resetHeldPlayerEventsForTests());

describe('player events sent before the player is in', () => {
  it('are kept in order, each asks for the player, and they reach its listeners once released', () => {
    const onHeld = jest.fn();
    holdPlayerEvents(onHeld);
    const playlist = { id: 7 };
    globalEmitter.emit('changePlayList', playlist);
    globalEmitter.emit('pauseSound', 'preview');
    expect(onHeld).toHaveBeenCalledTimes(2);

    const seen: unknown[][] = [];
    const listen =
      (name: string) =>
      (...args: unknown[]) =>
        seen.push([name, ...args]);
    const onChange = listen('changePlayList');
    const onPause = listen('pauseSound');
    globalEmitter.on('changePlayList', onChange).on('pauseSound', onPause);
    releasePlayerEvents();
    expect(seen).toEqual([
      ['changePlayList', playlist],
      ['pauseSound', 'preview'],
    ]);

    // from now on events go straight through, and holding again keeps nothing
    holdPlayerEvents(onHeld);
    globalEmitter.emit('pauseSound', 'again');
    expect(seen).toHaveLength(3);
    expect(onHeld).toHaveBeenCalledTimes(2);
    globalEmitter.off('changePlayList', onChange).off('pauseSound', onPause);
  });

  it('a release with nothing kept sends nothing', () => {
    holdPlayerEvents(jest.fn());
    const onPlay = jest.fn();
    globalEmitter.on('playSound', onPlay);
    releasePlayerEvents();
    expect(onPlay).not.toHaveBeenCalled();
    globalEmitter.off('playSound', onPlay);
  });

  it('names every event the controller and the engine listen to', () => {
    const before = new Map(PLAYER_EVENTS.map((name) => [name, globalEmitter.listenerCount(name)]));
    MusicPlayerManager.getInstance().registerListener();
    const engine = new PlaybackEngineCore({ toast: () => undefined, playbackHalted: () => undefined });
    engine.mount();
    const listened = PLAYER_EVENTS.filter((name) => globalEmitter.listenerCount(name) > (before.get(name) ?? 0));
    engine.unmount();
    // userInfoUpdate is the binder's (AudioPlayer) and showConfetti the reward pop-up's, each with tests of its own
    expect(listened).toEqual(PLAYER_EVENTS.filter((name) => name !== 'userInfoUpdate' && name !== 'showConfetti'));
  });
});
