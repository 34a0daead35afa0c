import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { trainingSync } from '@/api/api';
import type { ApiReply } from '@/api/types';
import { globalEmitter } from '@/stores/globalEmitter';
import { i18n } from '@/theme/i18n';

import { platform } from '../../../test/platform';
import { deferred, StackRoot, stub } from '../../../test/screens';
import { fakeTimersPerTest } from '../../../test/timers';
import { AddSportScreen, focusScrollTarget } from './AddSportScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ trainingSync: jest.fn() }));

const sync = jest.mocked(trainingSync);
const { dateTimePicker, keyboard } = platform();
const reply = (code: number | string = 200, message = 'ok'): ApiReply => ({ code, message, data: {} });

fakeTimersPerTest();
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = async (id: string) => {
  act(() => {
    fireEvent.press(screen.getByTestId(id));
  });
  await wait(0);
};

let view: ReturnType<typeof renderRouter>;
async function openEntry() {
  view = renderRouter(
    { _layout: StackRoot, index: stub('plan'), 'pages/addSport/index': AddSportScreen },
    { initialUrl: '/' },
  );
  await wait(0);
  act(() => router.push('/pages/addSport'));
  await wait(500);
}

const chooseSport = async (name: string) => {
  await press('addSport-sport');
  await wait(300);
  await press(`sport-option-${name}`);
  await wait(300);
};
const chooseDuration = async (h: number, m: number) => {
  await press('addSport-duration');
  await wait(300);
  await press(`duration-hour-${h}`);
  await press(`duration-minute-${m}`);
  await press('duration-finish');
  await wait(300);
};
const sentRecord = (call = 0) => JSON.parse(sync.mock.calls[call][0].sport_detail);

let events: number;
const onRefresh = () => (events += 1);

beforeEach(async () => {
  jest.setSystemTime(new Date(2024, 2, 5, 9, 0, 0));
  events = 0;
  globalEmitter.on('refreshSportData', onRefresh);
  sync.mockReset().mockResolvedValue(reply());
  keyboard.hide();
  await act(() => i18n.changeLanguage('en'));
});
afterEach(async () => {
  globalEmitter.off('refreshSportData', onRefresh);
  await act(() => i18n.changeLanguage('zh'));
});

describe('checks before sending', () => {
  it('asks for the sport first, then the duration, and sends nothing', async () => {
    await openEntry();
    expect(screen.getByTestId('addSport-time')).toHaveTextContent('2024.03.05 09:00');
    await press('addSport-add');
    expect(screen.getByText('Please select Training items')).toBeTruthy();
    await wait(600);
    await chooseSport('Boxing');
    await press('addSport-add');
    expect(screen.getByText('Please select Training duration')).toBeTruthy();
    expect(sync).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('adds a run once: toast, event, and back 1500 ms later; further taps do nothing', async () => {
    const pending = deferred<ApiReply>();
    sync.mockReturnValue(pending.promise);
    await openEntry();
    await chooseSport('OutdoorRun');
    await chooseDuration(1, 30);
    expect(screen.getByTestId('addSport-duration')).toHaveTextContent('1h 30min');
    act(() => fireEvent.changeText(screen.getByTestId('addSport-input-Distance'), '5.2'));
    await press('addSport-add');
    await press('addSport-add');
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sentRecord()).toEqual([
      expect.objectContaining({
        Distance: '5.2',
        WorkoutDuration: 5400,
        SportNameEnum: 'OutdoorRun',
        Source: 'User-built data',
      }),
    ]);
    await act(async () => pending.resolve(reply()));
    expect(screen.getByText('Add Successful')).toBeTruthy();
    expect(events).toBe(1);
    await press('addSport-add');
    expect(sync).toHaveBeenCalledTimes(1);
    await wait(1499);
    expect(view.getPathname()).toBe('/pages/addSport');
    await wait(1);
    expect(view.getPathname()).toBe('/');
  });

  it.each([
    ['refused', reply(500, 'Server busy'), 'Server busy'],
    ['lost on the way back', reply('000000', '数据异常，请稍后再试'), '数据异常，请稍后再试'],
  ])('keeps the form on an upload %s and sends the same training again', async (_, failure, message) => {
    sync.mockResolvedValueOnce(failure).mockResolvedValueOnce(failure);
    await openEntry();
    await chooseSport('Yoga');
    await chooseDuration(0, 45);
    await press('addSport-add');
    expect(screen.getByText(message)).toBeTruthy();
    expect(events).toBe(0);
    expect(screen.getByTestId('addSport-duration')).toHaveTextContent('45min');
    for (const retry of [1, 2]) {
      await wait(600);
      await press('addSport-add');
      expect(sync).toHaveBeenCalledTimes(retry + 1);
    }
    expect(sentRecord(1)[0].TotalCalories).toBe(0);
    // one id from the first Add until the upload that went through
    const first = sentRecord(0)[0].UUID;
    expect(first).toMatch(/^rn_/);
    expect([sentRecord(1)[0].UUID, sentRecord(2)[0].UUID]).toEqual([first, first]);
    expect(events).toBe(1);
  });

  it('does not step back once the screen has closed', async () => {
    await openEntry();
    await chooseSport('Yoga');
    await chooseDuration(1, 0);
    await press('addSport-add');
    act(() => router.back());
    await wait(0);
    act(() => router.push('/pages/addSport'));
    await wait(0);
    await wait(1600);
    expect(view.getPathname()).toBe('/pages/addSport');
  });
});

describe('the form', () => {
  it('keeps a typed Distance across a sport without it', async () => {
    await openEntry();
    await chooseSport('OutdoorRun');
    act(() => fireEvent.changeText(screen.getByTestId('addSport-input-Distance'), '5.2'));
    await chooseSport('Yoga');
    expect(screen.queryByTestId('addSport-input-Distance')).toBeNull();
    await chooseSport('OutdoorRun');
    expect(screen.getByTestId('addSport-input-Distance').props.value).toBe('5.2');
    await chooseSport('Boxing');
    expect(screen.getAllByTestId(/^addSport-input-/).map((n) => n.props.testID)).toEqual([
      'addSport-input-TotalCalories',
      'addSport-input-AverageHeartRate',
    ]);
  });

  it('opens the picker between 2000 and now, takes a confirm within it and ignores a cancel', async () => {
    await openEntry();
    await press('addSport-time');
    const options = dateTimePicker.options!;
    expect([options.minimumDate.getTime(), options.maximumDate.getTime()]).toEqual([
      new Date(2000, 0, 1).getTime(),
      Date.now(),
    ]);
    expect([options.title, options.confirmText, options.cancelText, options.locale, options.theme]).toEqual([
      'Training time',
      'Finish',
      'Cancel',
      'en',
      'dark',
    ]);
    expect(dateTimePicker.confirm(new Date(1999, 11, 31, 23, 59))).toBe(false);
    expect(dateTimePicker.confirm(new Date(2024, 2, 5, 9, 1))).toBe(false);
    await act(async () => void dateTimePicker.confirm(new Date(2024, 2, 4, 7, 45)));
    expect(screen.getByTestId('addSport-time')).toHaveTextContent('2024.03.04 07:45');

    await press('addSport-time');
    expect(dateTimePicker.options!.value.getTime()).toBe(new Date(2024, 2, 4, 7, 45).getTime());
    await act(async () => dateTimePicker.cancel());
    expect(screen.getByTestId('addSport-time')).toHaveTextContent('2024.03.04 07:45');
  });

  it('keeps the duration when its sheet is closed on the mask, and sets the columns again on opening', async () => {
    await openEntry();
    await chooseDuration(2, 15);
    await press('addSport-duration');
    await wait(300);
    await press('duration-hour-5');
    const sheet = screen.getByTestId('addSport-duration-sheet');
    const mask = within(
      screen.getAllByTestId('bottom-popup').find((p) => within(p).queryByTestId('addSport-duration-sheet'))!,
    ).getByTestId('bottom-popup-mask');
    expect(sheet).toBeTruthy();
    act(() => fireEvent.press(mask));
    await wait(300);
    expect(screen.getByTestId('addSport-duration')).toHaveTextContent('2h 15min');
    await press('addSport-duration');
    await wait(300);
    await press('duration-finish');
    expect(screen.getByTestId('addSport-duration')).toHaveTextContent('2h 15min');
  });

  it('leaves 20 more at the end of the form while a keyboard is up', async () => {
    await openEntry();
    const padding = () =>
      [screen.getByTestId('addSport-form').props.contentContainerStyle]
        .flat(3)
        .reduce((p, s) => (s && s.paddingBottom != null ? s.paddingBottom : p), 0);
    const before = padding();
    act(() => keyboard.show(300));
    expect(padding()).toBe(before + 20);
    act(() => keyboard.hide());
    expect(padding()).toBe(before);
  });
});

describe('the scroll rule', () => {
  it.each([
    ['covered by 50: scrolls 80 further', 594, 544, 300, 100, 180],
    ['just clear of the keyboard: stays', 544, 544, 300, 0, null],
    ['no keyboard: stays', 800, 844, 0, 0, null],
  ])('%s', (_name, bottom, keyboardTop, keyboardHeight, scrollY, target) => {
    expect(focusScrollTarget(bottom, keyboardTop, keyboardHeight, scrollY)).toBe(target);
  });
});
