import { EVENTS, EventBus, ROUTE_CHANGE, eventBus } from './eventBus';
import { globalEmitter } from './globalEmitter';

describe('event buses', () => {
  afterEach(() => {
    for (const name of ['jumpToTrack', 'pauseSound', 'refreshSportData', 'x']) globalEmitter.off(name);
  });

  it('passes positional arguments unchanged, and none when none are given', () => {
    const seen: unknown[][] = [];
    globalEmitter.on('jumpToTrack', (...args: unknown[]) => seen.push(args));
    globalEmitter.on('pauseSound', (from = '', fromPhone = true) => seen.push([from, fromPhone]));
    globalEmitter.emit('jumpToTrack', 2, true, 'playDetail');
    globalEmitter.emit('pauseSound');
    expect(seen).toEqual([[2, true, 'playDetail'], ['', true]]);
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
    globalEmitter.on('x', () => {
      order.push('first');
      globalEmitter.on('x', late);
    });
    globalEmitter.on('x', () => {
      throw new Error('boom');
    });
    globalEmitter.on('x', () => order.push('third'));
    globalEmitter.emit('x');
    expect(order).toEqual(['first', 'third']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('a handler removed during an emit still runs in that emit, not in the next', () => {
    const calls: string[] = [];
    const second = () => calls.push('second');
    globalEmitter.on('x', () => {
      calls.push('first');
      globalEmitter.off('x', second);
    });
    globalEmitter.on('x', second);
    globalEmitter.emit('x');
    globalEmitter.emit('x');
    expect(calls).toEqual(['first', 'second', 'first']);
  });

  it('counts the handlers of a name, or of every name when none is given', () => {
    const before = globalEmitter.listenerCount();
    const h = jest.fn();
    globalEmitter.on('x', h).on('x', h).on('pauseSound', h);
    expect([globalEmitter.listenerCount('x'), globalEmitter.listenerCount()]).toEqual([2, before + 3]);
    globalEmitter.off('x', h);
    globalEmitter.off('pauseSound');
    expect([globalEmitter.listenerCount('x'), globalEmitter.listenerCount()]).toEqual([1, before + 1]);
  });

  it('has a single app event bus', () => {
    expect(EventBus.getInstance()).toBe(eventBus);
  });
});
