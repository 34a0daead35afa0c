import { act, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { globalEmitter } from '@/stores/globalEmitter';

import { AppProviders } from '../../test/render';
import { advance, fakeTimersPerTest } from '../../test/timers';
import { useToastContext, type ToastApi } from './ToastProvider';

let api: ToastApi;
// mounts the host stack and keeps the hook's answer
function mount() {
  const view = renderHook(() => useToastContext(), { wrapper: AppProviders });
  api = view.result.current;
  return view;
}

const toasts = () => screen.queryAllByTestId(/^toast-/);
const boxStyle = (el: ReturnType<typeof toasts>[number]) => StyleSheet.flatten(el.props.style);

fakeTimersPerTest();

describe('ToastProvider', () => {
  it('drops toasts raised within 500 ms of a shown one and takes the next after that', () => {
    mount();
    act(() => globalEmitter.emit('showToast', 'first'));
    advance(100);
    act(() => globalEmitter.emit('showToast', 'second'));
    act(() => api.info('third by hook'));
    expect(toasts()).toHaveLength(1);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.queryByText('third by hook')).toBeNull();

    advance(500); // 600 ms after the first
    act(() => globalEmitter.emit('showToast', 'fourth'));
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('fourth')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
  });

  it('draws a yellow box with a black title at the top for 2000 ms by default', () => {
    mount();
    act(() => globalEmitter.emit('showToast', 'saved'));
    const [box] = toasts();
    expect(boxStyle(box)).toMatchObject({ backgroundColor: '#FFE604', borderRadius: 15, marginTop: 16 });
    expect(StyleSheet.flatten(screen.getByText('saved').props.style)).toMatchObject({ color: '#000' });

    advance(1990);
    expect(screen.getByText('saved')).toBeTruthy();
    advance(20);
    expect(screen.queryByText('saved')).toBeNull();
  });

  it('shows an empty box for an empty text, and it still blocks the next toast', () => {
    mount();
    act(() => globalEmitter.emit('showToast', ''));
    expect(toasts()).toHaveLength(1);
    expect(boxStyle(toasts()[0])).toMatchObject({ backgroundColor: '#FFE604' });
    act(() => globalEmitter.emit('showToast', 'blocked'));
    expect(screen.queryByText('blocked')).toBeNull();
    advance(2000);
    expect(toasts()).toHaveLength(0);
  });

  it('draws every kind alike unless the caller gives colours, and honours the given options', () => {
    mount();
    act(() => api.error('same look'));
    const errorStyle = boxStyle(toasts()[0]);
    advance(2000);
    act(() => api.info('same look'));
    expect(boxStyle(toasts()[0])).toEqual(errorStyle);
    advance(2000);

    act(() =>
      api.success('custom', { description: 'more', color: '#fff', backgroundColor: '#123456', duration: 5000 }),
    );
    expect(boxStyle(toasts()[0])).toMatchObject({ backgroundColor: '#123456' });
    expect(StyleSheet.flatten(screen.getByText('custom').props.style)).toMatchObject({ color: '#fff' });
    expect(screen.getByText('more')).toBeTruthy();
    advance(4900);
    expect(screen.getByText('custom')).toBeTruthy();
    advance(200);
    expect(screen.queryByText('custom')).toBeNull();
  });

  it('removes the event handler when it unmounts; the hook throws outside a host', () => {
    const { unmount } = mount();
    expect(globalEmitter.listenerCount('showToast')).toBe(1);
    unmount();
    expect(globalEmitter.listenerCount('showToast')).toBe(0);

    expect(() => renderHook(() => useToastContext())).toThrow('useToastContext must be used within a ToastProvider');
  });
});
