import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigation } from '@/navigation';
import { globalEmitter } from '@/stores/globalEmitter';
import { changeLanguage } from '@/theme/i18n';
import { updateCurrentTheme } from '@/theme/themeHolder';

import { platform } from '../../test/platform';
import { InviteRewardModal } from './InviteRewardModal';

jest.mock('@/navigation', () => ({
  navigation: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), reset: jest.fn() },
}));

beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
});
afterEach(() => {
  jest.useRealTimers();
  updateCurrentTheme('dark');
  jest.clearAllMocks();
});

const bursts = () => screen.queryAllByTestId(/^confetti-burst-/).map((el) => el.props.testID);
const shown = () => screen.queryByTestId('invite-reward') !== null;

describe('InviteRewardModal', () => {
  it('shows on "showConfetti" with one burst, and a repeat while shown starts no second one', () => {
    render(<InviteRewardModal />);
    expect(shown()).toBe(false);
    act(() => globalEmitter.emit('showConfetti'));
    expect(screen.getByText('Nice! New invite code unlocked.')).toBeTruthy();
    expect(screen.getByText('Grab your friends and get moving together!')).toBeTruthy();
    expect(bursts()).toEqual(['confetti-burst-1']);
    act(() => globalEmitter.emit('showConfetti'));
    expect(bursts()).toEqual(['confetti-burst-1']);

    fireEvent.press(screen.getByTestId('invite-reward-close'));
    expect(shown()).toBe(false);
    act(() => globalEmitter.emit('showConfetti'));
    expect(bursts()).toEqual(['confetti-burst-2']);
  });

  it('closes first on details and opens my invitations 500 ms later', () => {
    render(<InviteRewardModal />);
    act(() => globalEmitter.emit('showConfetti'));
    fireEvent.press(screen.getByText('Check details'));
    expect(shown()).toBe(false);
    act(() => {
      jest.advanceTimersByTime(490);
    });
    expect(navigation.push).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(20);
    });
    expect(navigation.push).toHaveBeenCalledWith('/pages/myInvitation');
  });

  it('closes on the back button only while shown', () => {
    render(<InviteRewardModal />);
    expect(platform().backButton.press()).toBe(false);
    act(() => globalEmitter.emit('showConfetti'));
    let handled = false;
    act(() => {
      handled = platform().backButton.press();
    });
    expect(handled).toBe(true);
    expect(shown()).toBe(false);
  });

  it('draws a white backdrop and the light close icon in the light theme', () => {
    updateCurrentTheme('light');
    render(<InviteRewardModal />);
    act(() => globalEmitter.emit('showConfetti'));
    expect(StyleSheet.flatten(screen.getByTestId('invite-reward').props.style).backgroundColor).toBe(
      'rgba(255,255,255,0.8)',
    );
    const icon = screen.getByTestId('invite-reward-close-icon').props.source as { testUri: string };
    expect(icon.testUri).toMatch(/invite_close\.png$/);
  });

  it('removes only its own handler when it unmounts', () => {
    const other = jest.fn();
    globalEmitter.on('showConfetti', other);
    const { unmount } = render(<InviteRewardModal />);
    unmount();
    globalEmitter.emit('showConfetti');
    expect(other).toHaveBeenCalledTimes(1);
    expect(globalEmitter.listenerCount('showConfetti')).toBe(1);
    globalEmitter.off('showConfetti', other);
  });
});
