import { act, renderHook, screen } from '@testing-library/react-native';

import { globalEmitter } from '@/stores/globalEmitter';
import { changeLanguage } from '@/theme/i18n';

import { platform } from '../../test/platform';
import { AppProviders } from '../../test/render';
import { advance } from '../../test/timers';
import { useLoading, type LoadingApi } from './LoadingProvider';

let api: LoadingApi;
// mounts the host stack and keeps the hook's answer
function mount() {
  const view = renderHook(() => useLoading(), { wrapper: AppProviders });
  api = view.result.current;
  return view;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('zh');
});
afterEach(() => {
  jest.useRealTimers();
});

const overlay = () => screen.queryByTestId('loading-overlay');

describe('LoadingProvider', () => {
  it('shows the default text and hides itself after 2000 ms when raised without settings', () => {
    mount();
    expect(overlay()).toBeNull();
    act(() => globalEmitter.emit('showLoading'));
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    advance(1990);
    expect(overlay()).not.toBeNull();
    advance(20);
    expect(overlay()).toBeNull();
  });

  it('stays with autoHide false until "closeLoading" or the back button', () => {
    mount();
    act(() => globalEmitter.emit('showLoading', { autoHide: false, text: 'Saving' }));
    advance(60_000);
    expect(screen.getByText('Saving')).toBeTruthy();
    act(() => globalEmitter.emit('closeLoading'));
    expect(overlay()).toBeNull();
    act(() => globalEmitter.emit('closeLoading'));
    expect(overlay()).toBeNull();

    act(() => globalEmitter.emit('showLoading', { autoHide: false }));
    let handled = false;
    act(() => {
      handled = platform().backButton.press();
    });
    expect(handled).toBe(true);
    expect(overlay()).toBeNull();
    expect(platform().backButton.press()).toBe(false);
  });

  it('keeps the running timer for a repeat with the same settings and restarts it for a new duration', () => {
    mount();
    act(() => api.show('a'));
    advance(1500);
    act(() => api.show('b'));
    expect(screen.getByText('b')).toBeTruthy();
    advance(510);
    expect(overlay()).toBeNull();

    act(() => api.show('c'));
    advance(1500);
    act(() => api.show('c', { duration: 3000 }));
    advance(2990);
    expect(overlay()).not.toBeNull();
    advance(20);
    expect(overlay()).toBeNull();
  });

  it('keeps the shown text across a language switch and takes the next default in the new language', async () => {
    mount();
    act(() => globalEmitter.emit('showLoading', { autoHide: false }));
    await act(() => changeLanguage('en'));
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => globalEmitter.emit('showLoading', { autoHide: false }));
    expect(screen.getByText('Loading...')).toBeTruthy();
    // handlers were registered again, not added twice
    expect(globalEmitter.listenerCount('showLoading')).toBe(1);
  });

  it('throws outside a host and removes its own handlers when it unmounts', () => {
    const other = jest.fn();
    globalEmitter.on('closeLoading', other);
    const { unmount } = mount();
    unmount();
    expect(globalEmitter.listenerCount('showLoading')).toBe(0);
    expect(globalEmitter.listenerCount('closeLoading')).toBe(1);
    globalEmitter.off('closeLoading', other);

    expect(() => renderHook(() => useLoading())).toThrow('useLoading must be used within a LoadingProvider');
  });
});
