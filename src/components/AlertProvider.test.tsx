import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { globalEmitter } from '@/stores/globalEmitter';
import { changeLanguage } from '@/theme/i18n';

import { platform } from '../../test/platform';
import { AppProviders } from '../../test/render';
import { useAlert, type AlertApi, type ConfirmOptions } from './AlertProvider';

let api: AlertApi;
// mounts the host stack and keeps the hook's answer
function mount() {
  const view = renderHook(() => useAlert(), { wrapper: AppProviders });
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

function settleAnimations() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

// returns the dialog's promise unsettled (an async helper would wait for it)
function open(options: ConfirmOptions = {}) {
  let answer!: Promise<boolean>;
  act(() => {
    answer = api.show(options);
  });
  settleAnimations();
  return answer;
}

// the dialog's promise, observed without awaiting it
function watch(p: Promise<boolean>) {
  const seen: { value?: boolean } = {};
  p.then((v) => (seen.value = v));
  return seen;
}

const flush = () => act(async () => undefined);

describe('AlertProvider', () => {
  it('fills title, buttons and labels by language when "showConfirm" gives only content', async () => {
    mount();
    act(() => globalEmitter.emit('showConfirm', { content: '确定删除吗' }));
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定删除吗')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();

    fireEvent.press(screen.getByTestId('confirm-cancel'));
    settleAnimations();
    await act(() => changeLanguage('en'));
    act(() => globalEmitter.emit('showConfirm', { content: 'Delete?' }));
    expect(screen.getByText('Hint')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('Confirm')).toBeTruthy();
  });

  it('draws nothing before the first dialog', () => {
    mount();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it.each([
    ['Confirm', 'confirm-ok', true],
    ['Cancel', 'confirm-cancel', false],
  ])('%s closes the dialog, calls its own callback and answers the promise', async (_name, button, expected) => {
    mount();
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const answer = watch(open({ content: 'go?', onConfirm, onCancel }));
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(answer.value).toBe(expected);
    expect(onConfirm).toHaveBeenCalledTimes(expected ? 1 : 0);
    expect(onCancel).toHaveBeenCalledTimes(expected ? 0 : 1);
    settleAnimations();
    expect(screen.queryByText('go?')).toBeNull();
  });

  it('cancels on the back button whatever backCanClose says; the backdrop only with backCanClose', async () => {
    mount();
    const onCancel = jest.fn();
    const first = watch(open({ content: 'one', onCancel }));
    fireEvent(screen.getByTestId('confirm-backdrop'), 'responderRelease');
    await flush();
    expect(first.value).toBeUndefined();
    expect(screen.getByText('one')).toBeTruthy();

    let handled = false;
    act(() => {
      handled = platform().backButton.press();
    });
    await flush();
    expect(handled).toBe(true);
    expect(first.value).toBe(false);
    expect(onCancel).toHaveBeenCalledTimes(1);
    settleAnimations();
    // closed: the back button is no longer taken
    expect(platform().backButton.press()).toBe(false);

    const second = watch(open({ content: 'two', backCanClose: true, onCancel }));
    fireEvent(screen.getByTestId('confirm-backdrop'), 'responderRelease');
    await flush();
    expect(second.value).toBe(false);
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('lays out buttons and header from the options, keeping given empty texts and false', async () => {
    mount();
    open({ content: 'c', showCancel: false });
    expect(screen.queryByTestId('confirm-cancel')).toBeNull();
    expect(screen.getByTestId('confirm-ok')).toBeTruthy();

    open({ content: 'c', showCancel: false, confirmText: '' });
    expect(screen.queryByTestId('confirm-cancel')).toBeNull();
    expect(screen.queryByTestId('confirm-ok')).toBeNull();

    open({ title: '', content: 'no header', cancelText: '' });
    expect(screen.queryByText('提示')).toBeNull();
    expect(screen.getByText('取消')).toBeTruthy();

    open({ title: 'T', content: 'hidden', contentView: <Text>custom body</Text> });
    expect(screen.getByText('custom body')).toBeTruthy();
    expect(screen.queryByText('T')).toBeNull();
    expect(screen.queryByText('hidden')).toBeNull();
  });

  it('keeps the dialog open with showConfirmBtn, calling onConfirm on every press and settling once', async () => {
    mount();
    const onConfirm = jest.fn();
    const p = open({ content: 'stay', showConfirmBtn: true, onConfirm });
    const settled = jest.fn();
    p.then(settled);
    fireEvent.press(screen.getByTestId('confirm-ok'));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await flush();
    settleAnimations();
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalledWith(true);
    expect(screen.getByText('stay')).toBeTruthy();
  });

  it('replaces an open dialog at once, answering the earlier promise false without its callbacks', async () => {
    mount();
    const first = { onConfirm: jest.fn(), onCancel: jest.fn() };
    const second = { onConfirm: jest.fn(), onCancel: jest.fn() };
    const earlier = watch(open({ content: 'first text', ...first }));
    act(() => globalEmitter.emit('showConfirm', { content: 'second text', ...second }));
    await flush();
    expect(earlier.value).toBe(false);
    expect(screen.queryByText('first text')).toBeNull();
    expect(screen.getByText('second text')).toBeTruthy();

    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(second.onConfirm).toHaveBeenCalledTimes(1);
    expect(first.onConfirm).not.toHaveBeenCalled();
    expect(first.onCancel).not.toHaveBeenCalled();
  });

  it('closes and answers even when a callback throws', async () => {
    mount();
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = watch(
      open({
        content: 'x',
        onCancel: () => {
          throw new Error('boom');
        },
      }),
    );
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await flush();
    expect(answer.value).toBe(false);
    expect(log).toHaveBeenCalled();
    settleAnimations();
    expect(screen.queryByText('x')).toBeNull();
  });

  it('throws outside a host and removes its handler when it unmounts', () => {
    const { unmount } = mount();
    expect(globalEmitter.listenerCount('showConfirm')).toBe(1);
    unmount();
    expect(globalEmitter.listenerCount('showConfirm')).toBe(0);
    expect(() => renderHook(() => useAlert())).toThrow('useAlert must be used within an AlertProvider');
  });
});
