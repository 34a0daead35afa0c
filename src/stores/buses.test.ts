import type { Emitter } from './Emitter';
import { EventBus, eventBus, EVENTS, ROUTE_CHANGE } from './eventBus';
import { globalEmitter } from './globalEmitter';

// The same emitter, for the tests of its mechanics under a name outside the catalogue.
const anyName = globalEmitter as unknown as Emitter;

describe('event buses', () => {
  afterEach(() => {
    for (const name of ['jumpToTrack', 'pauseSound', 'refreshSportData', 'x']) anyName.off(name);
  });

  it('passes positional arguments unchanged, and none when none are given', () => {
    const seen: unknown[][] = [];
    globalEmitter.on('jumpToTrack', (...args: unknown[]) => seen.push(args));
    globalEmitter.on('pauseSound', (from = '', fromPhone = true) => seen.push([from, fromPhone]));
    globalEmitter.emit('jumpToTrack', 2, true, 'playDetail');
    globalEmitter.emit('pauseSound');
    expect(seen).toEqual([
      [2, true, 'playDetail'],
      ['', true],
    ]);
  });

  it('off by name on globalEmitter removes every handler of that name', () => {
    const a = jest.fn();
    const b = jest.fn();
    globalEmitter.on('refreshSportData', a).on('refreshSportData', b);
    globalEmitter.off('refreshSportData');
    globalEmitter.emit('refreshSportData');
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
  });

  it('off with a handler removes only that handler', () => {
    const h = jest.fn();
    const other = jest.fn();
    eventBus.on(ROUTE_CHANGE, h);
    eventBus.on(ROUTE_CHANGE, other);
    eventBus.off(ROUTE_CHANGE, h);
    eventBus.emit(ROUTE_CHANGE, { pathname: '/plan' });
    expect(h).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledWith({ pathname: '/plan' });
    eventBus.off(ROUTE_CHANGE, other);
  });

  it('drops events without handlers', () => {
    expect(() => eventBus.emit(EVENTS.THEME_CHANGED, 'light')).not.toThrow();
    expect(() => globalEmitter.emit('loginSuccess', {})).not.toThrow();
  });

  it('calls the handlers registered when emit started, in order, past a failing one', () => {
    const order: string[] = [];
    const late = () => order.push('late');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    anyName.on('x', () => {
      order.push('first');
      anyName.on('x', late);
    });
    anyName.on('x', () => {
      throw new Error('boom');
    });
    anyName.on('x', () => order.push('third'));
    anyName.emit('x');
    expect(order).toEqual(['first', 'third']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('a handler removed during an emit still runs in that emit, not in the next', () => {
    const calls: string[] = [];
    const second = () => calls.push('second');
    anyName.on('x', () => {
      calls.push('first');
      anyName.off('x', second);
    });
    anyName.on('x', second);
    anyName.emit('x');
    anyName.emit('x');
    expect(calls).toEqual(['first', 'second', 'first']);
  });

  it('counts the handlers of a name, or of every name when none is given', () => {
    const before = globalEmitter.listenerCount();
    const h = jest.fn();
    anyName.on('x', h).on('x', h).on('pauseSound', h);
    expect([anyName.listenerCount('x'), globalEmitter.listenerCount()]).toEqual([2, before + 3]);
    anyName.off('x', h);
    globalEmitter.off('pauseSound');
    expect([anyName.listenerCount('x'), globalEmitter.listenerCount()]).toEqual([1, before + 1]);
  });

  it('types each name with its arguments: an unknown name or wrong arguments do not compile', () => {
    // Checked by the typecheck; never called.
    const wrong = () => {
      // @ts-expect-error not a name of the catalogue
      globalEmitter.emit('jumpTo', 1);
      // @ts-expect-error the index is a number
      globalEmitter.emit('jumpToTrack', '1');
      // @ts-expect-error "changePlayList" needs its playlist
      globalEmitter.emit('changePlayList');
      // @ts-expect-error the handler of "showToast" takes a text
      globalEmitter.on('showToast', (n: number) => n);
      // @ts-expect-error "ROUTE_CHANGE" carries the path
      eventBus.emit(ROUTE_CHANGE, '/plan');
      // @ts-expect-error eventBus has no player commands
      eventBus.on('playSound', () => undefined);
    };
    expect(typeof wrong).toBe('function');
  });

  it('has a single app event bus', () => {
    expect(EventBus.getInstance()).toBe(eventBus);
  });
});
