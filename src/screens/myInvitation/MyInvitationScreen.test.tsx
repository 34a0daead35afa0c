/*
 * Renders the invitation screen in a test router, with the api calls and toasts mocked and the
 * clipboard, view capture and photo library taken from a fake platform. Before each test the mocks
 * get successful answers and the platform is reset; a test then changes the one answer or device
 * state it is about, opens the screen, presses by test id and reads toasts, styles, call counts
 * and the fakes' records. Fake timers are on throughout, so waiting is done by passing
 * milliseconds to settle. The progress and date helpers are also checked directly, and the rules
 * screen is rendered by itself.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { getinvitationList, getinvitationProgress, getInvitationSummary, getUserInfoApi } from '@/api/api';
import { navigation } from '@/navigation';
import { currentClipboard, installClipboard } from '@/platform/clipboard';
import { currentViewCapture } from '@/platform/viewCapture';
import { InvitationRulesScreen } from '@/screens/invitationIllustrate/InvitationRulesScreen';
import { themeStore } from '@/stores/themeStore';
import { changeLanguage } from '@/theme/i18n';

import { platform } from '../../../test/platform';
import { renderScreens, settle } from '../../../test/screens';
import { progressShare, progressText, recordDate } from './invitationData';
import { MyInvitationScreen } from './MyInvitationScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
// Jest lifts this call above the imports, so the mock functions are made inside the factory and
// the imports above receive them.
jest.mock('@/api/api', () => ({
  getInvitationSummary: jest.fn(),
  getinvitationList: jest.fn(),
  getinvitationProgress: jest.fn(),
  getUserInfoApi: jest.fn(),
}));
/**
 * The mock prefix lets the lifted factory below refer to this variable; it is read only when a
 * component calls the hook, after it has been set.
 */
const mockToast = jest.fn();
jest.mock('@/components/ToastProvider', () => ({ useToastContext: () => ({ info: mockToast }) }));

/**
 * The same functions the screen calls, under short names and typed as mocks. The order of the keys
 * is the order of the counts that calls() returns.
 */
const api = {
  summary: getInvitationSummary as jest.Mock,
  records: getinvitationList as jest.Mock,
  progress: getinvitationProgress as jest.Mock,
  user: getUserInfoApi as jest.Mock,
};
const ok = (data: unknown) => ({ code: 200, message: 'success', data });
/**
 * Two different statuses on purpose: the first test expects the same label for both.
 */
const RECORDS = [
  { code: 'M3RT8W', status: 1, created_at: '2026-12-29 10:20:00' },
  { code: 'A9ZK2D', status: 2, created_at: '2026-12-16 08:00:00' },
];
const USER = { uid: '10001', userInfo: { nickname: '林跑跑', avatar: 'https://img.test/41.png' } };

/**
 * First argument of every toast so far, in order; an empty array proves that none was shown.
 */
const toasts = () => mockToast.mock.calls.map((c) => c[0]);
/**
 * Reads the raw children prop, so it suits elements whose child is a single string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const calls = () => Object.values(api).map((m) => m.mock.calls.length);

/**
 * Both routes are registered because the rules link pushes the second one; settling afterwards
 * lets the mocked answers reach the screen.
 */
const open = async () => {
  await renderScreens(
    { 'pages/myInvitation/index': MyInvitationScreen, 'pages/invitationIllustrate/index': InvitationRulesScreen },
    '/pages/myInvitation',
  );
  await settle();
};
/**
 * The extra time matters for saving, where the capture comes only 300 ms after the press.
 */
const press = async (id: string, ms = 0) => {
  fireEvent.press(screen.getByTestId(id));
  await settle(ms);
};

let errors: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
  themeStore.getState().setTheme('dark');
  mockToast.mockClear();
  // mockReset drops the call counts and any answer an earlier test set, so the default has to be
  // given again each time.
  api.summary.mockReset().mockResolvedValue(ok({ remaining: 2, code: 'K7Q2PX' }));
  api.records.mockReset().mockResolvedValue(ok(RECORDS));
  api.progress.mockReset().mockResolvedValue(ok({ numerator: 1, denominator: 3 }));
  api.user.mockReset().mockResolvedValue(ok(USER));
  const { clipboard, viewCapture, photoLibrary } = platform();
  // Puts the clipboard in place directly; the tests of late loading replace it with a loader
  // function before opening the screen.
  installClipboard(clipboard);
  clipboard.control.reset();
  clipboard.text = '';
  viewCapture.reset();
  photoLibrary.control.reset();
  // Permission is already granted by default, so the save cases that need the question set the
  // status back to undetermined.
  photoLibrary.status = 'granted';
  photoLibrary.answerWhenAsked = 'granted';
  photoLibrary.saved.length = 0;
  // Keeps expected error logs out of the output and lets a test assert on them.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back console.error and the captureView spies, which would otherwise carry over into the
  // next test.
  jest.restoreAllMocks();
});

it('shows the codes left, the poster with code and owner, progress and the records', async () => {
  await open();
  expect(api.records).toHaveBeenCalledWith({ page: 1, page_size: 999 });
  expect(screen.getByText(/You have 2 invitation codes left/)).toBeTruthy();
  expect(text('invitation-code')).toBe('K7Q2PX');
  expect(screen.getByTestId('invitation-avatar').props.source).toEqual({ uri: 'https://img.test/41.png' });
  expect(text('invitation-nickname')).toBe('林跑跑');
  expect(text('invitation-progress-text')).toBe('1/3');
  expect(style('invitation-copy').backgroundColor).toBe('#FFE604');
  expect(screen.getAllByTestId('invitation-record')).toHaveLength(2);
  // the same label whatever the status, and the date part of the time
  expect(screen.getAllByText('Used')).toHaveLength(2);
  expect(screen.getByText('2026-12-29')).toBeTruthy();
  expect(toasts()).toEqual([]);
});

it('in Chinese the records read "已使用"', async () => {
  await changeLanguage('zh');
  await open();
  expect(screen.getAllByText('已使用')).toHaveLength(2);
});

// Coming back gives the screen focus again without mounting it anew, so this shows that loading
// hangs on focus.
it('a second focus asks all four again, and the rules screen between makes no call', async () => {
  await open();
  expect(calls()).toEqual([1, 1, 1, 1]);
  await press('invitation-rules-link');
  expect(screen.getByTestId('screen-invitationIllustrate')).toBeTruthy();
  expect(calls()).toEqual([1, 1, 1, 1]);
  navigation.back();
  await settle();
  expect(calls()).toEqual([2, 2, 2, 2]);
});

describe('a failing call', () => {
  const refused = { code: 500, message: 'server busy', data: {} };
  // Each row names a call, makes it refuse, and checks that the value from the first focus is
  // still shown.
  it.each([
    ['summary', () => api.summary.mockResolvedValue(refused), () => expect(text('invitation-code')).toBe('K7Q2PX')],
    [
      'records',
      () => api.records.mockResolvedValue(refused),
      () => expect(screen.getAllByTestId('invitation-record')).toHaveLength(2),
    ],
    [
      'progress',
      () => api.progress.mockResolvedValue(refused),
      () => expect(text('invitation-progress-text')).toBe('1/3'),
    ],
    ['user info', () => api.user.mockResolvedValue(refused), () => expect(text('invitation-nickname')).toBe('林跑跑')],
  ])('%s: toasts the message, keeps that part, and the others still run', async (_name, fail, kept) => {
    await open();
    // Set only after the first opening succeeded, so there is something on screen to keep when the
    // second focus is refused.
    fail();
    await press('invitation-rules-link');
    navigation.back();
    await settle();
    // Exactly one toast: the three calls that succeed stay silent.
    expect(toasts()).toEqual(['server busy']);
    expect(calls()).toEqual([2, 2, 2, 2]);
    kept();
  });

  it('on the first focus leaves the parts absent: no progress, no records, no avatar', async () => {
    // The refusal here has a text code instead of a number, and it must count as a failure all the
    // same.
    api.progress.mockResolvedValue({ code: '000000', message: '数据异常，请稍后再试', data: {} });
    // This one succeeds with nothing in it, which leaves the section out without a toast.
    api.records.mockResolvedValue(ok([]));
    api.user.mockResolvedValue(refused);
    await open();
    expect(screen.queryByTestId('invitation-progress')).toBeNull();
    expect(screen.queryByTestId('invitation-records')).toBeNull();
    expect(screen.queryByTestId('invitation-avatar')).toBeNull();
    // the user info runs beside the other three, so the order of the two is not fixed
    expect(toasts().sort()).toEqual(['server busy', '数据异常，请稍后再试']);
  });
});

describe('progress', () => {
  // The bar and its label follow different rules: 4 of 3 fills the bar to 1 but still reads 4/3,
  // and the text '2' gives an empty bar though it reads 2/3. A null is left blank in the label.
  it.each([
    [1, 3, 1 / 3, '1/3'],
    [4, 3, 1, '4/3'],
    [0, 0, 0, '0/0'],
    [3, 0, 0, '3/0'],
    [2, -1, 0, '2/-1'],
    [-1, 3, 0, '-1/3'],
    ['2', 3, 0, '2/3'],
    [null, 3, 0, '/3'],
  ])('%p of %p fills %p and reads %p', (numerator, denominator, share, label) => {
    expect(progressShare({ numerator, denominator })).toBeCloseTo(share);
    expect(progressText({ numerator, denominator })).toBe(label);
  });

  it('more than the whole draws a full bar', async () => {
    api.progress.mockResolvedValue(ok({ numerator: 4, denominator: 3 }));
    await open();
    expect(style('invitation-progress-fill').width).toBe('100%');
    expect(text('invitation-progress-text')).toBe('4/3');
  });
});

// Only text is cut at its first blank; a timestamp in milliseconds gives no date, like null.
it.each([
  ['2026-12-29 10:20:00', '2026-12-29'],
  ['2026-12-29', '2026-12-29'],
  [1767000000000, ''],
  [null, ''],
])('a record created at %p shows the date %p', (created_at, date) => {
  expect(recordDate({ code: 'X', status: 1, created_at })).toBe(date);
});

describe('copy', () => {
  // The second row installs a loader instead of the clipboard itself, so the code must arrive
  // through the promise before it can be used.
  it.each([
    ['in already', () => undefined],
    ['fetched when the screen opens', () => installClipboard(() => Promise.resolve(platform().clipboard))],
  ])('puts the code on the clipboard, then toasts (the clipboard layer %s)', async (_, install) => {
    install();
    await open();
    // Shows that opening the screen was enough to bring the clipboard in, before any tap.
    expect(currentClipboard()).toBe(platform().clipboard);
    await press('invitation-copy');
    expect(platform().clipboard.text).toBe('K7Q2PX');
    expect(toasts()).toEqual(['Successful']);
  });

  it("a tap before the clipboard's code is in copies once it comes, then toasts", async () => {
    // Holds the promise's resolve function, so the test decides when the clipboard arrives. It is
    // assigned once the loader is called.
    let arrive!: () => void;
    installClipboard(() => new Promise((resolve) => (arrive = () => resolve(platform().clipboard))));
    await open();
    await press('invitation-copy');
    expect(platform().clipboard.text).toBe('');
    expect(toasts()).toEqual([]);
    arrive();
    await settle();
    // One write for one tap: the waiting press is carried out once, not dropped or repeated.
    expect(platform().clipboard.control.callsOf('setString')).toEqual([['K7Q2PX']]);
    expect(toasts()).toEqual(['Successful']);
  });

  it('a refused clipboard write is logged and toasts nothing', async () => {
    // The success toast comes after the awaited write, so a rejected write must skip it and reach
    // the log.
    platform().clipboard.control.failOn('setString', 'write refused');
    await open();
    await press('invitation-copy');
    expect(toasts()).toEqual([]);
    expect(errors).toHaveBeenCalledWith('copying the invitation code failed:', expect.any(Error));
  });

  it('without a code the poster says so, the button is faded and a tap does nothing; the poster still saves', async () => {
    // An empty code is a successful answer, so the poster is drawn with its waiting text and can
    // still be saved.
    api.summary.mockResolvedValue(ok({ remaining: 0, code: '' }));
    await open();
    expect(text('invitation-code')).toBe('Delivery in progress..');
    expect(style('invitation-copy').backgroundColor).toBe('rgba(255,230,4,0.3)');
    await press('invitation-copy');
    expect(platform().clipboard.control.callsOf('setString')).toEqual([]);
    expect(toasts()).toEqual([]);
    await press('invitation-save', 300);
    expect(platform().photoLibrary.saved).toEqual(['file:///cache/capture-1.png']);
  });
});

describe('save image', () => {
  // A case arranges the device before the screen opens, then lists the files that should be saved
  // and the toasts that should appear.
  type Case = [name: string, arrange: () => void, saved: string[], toast: string[]];
  const cases: Case[] = [
    ['permission granted', () => undefined, ['file:///cache/capture-1.png'], ['Save successfully']],
    [
      'asked and granted',
      () => (platform().photoLibrary.status = 'undetermined'),
      ['file:///cache/capture-1.png'],
      ['Save successfully'],
    ],
    [
      'asked and refused',
      () => {
        // Undetermined makes the save ask first; the next line sets the answer. Being refused ends
        // without a file and without a toast.
        platform().photoLibrary.status = 'undetermined';
        platform().photoLibrary.answerWhenAsked = 'denied';
      },
      [],
      [],
    ],
    [
      'asking fails',
      () => {
        // A question that fails ends as quietly as a refusal, unlike a failed capture or save,
        // which toast.
        platform().photoLibrary.status = 'undetermined';
        platform().photoLibrary.control.failOn('requestPermission', 'no dialog');
      },
      [],
      [],
    ],
    [
      'no file, then a file',
      () =>
        jest
          .spyOn(currentViewCapture()!, 'captureView')
          .mockResolvedValueOnce('')
          .mockResolvedValueOnce('file:///cache/second.png'),
      ['file:///cache/second.png'],
      ['Save successfully'],
    ],
    [
      'no file twice',
      () => jest.spyOn(currentViewCapture()!, 'captureView').mockResolvedValue(''),
      [],
      ['Save failed'],
    ],
    [
      'the capture fails',
      () => platform().viewCapture.control.failOn('captureView', 'nothing drawn'),
      [],
      ['Save failed'],
    ],
    ['saving fails', () => platform().photoLibrary.control.failOn('saveImage', 'disk full'), [], ['Save failed']],
  ];

  it.each(cases)('%s', async (_name, arrange, saved, toast) => {
    arrange();
    await open();
    // One millisecond short of the delay, nothing may have been captured; the next single
    // millisecond reaches it. The further 300 ms give the second attempt time to run when the
    // first returned no file.
    await press('invitation-save', 299);
    expect(platform().viewCapture.control.callsOf('captureView')).toEqual([]);
    await settle(1);
    await settle(300);
    expect(platform().photoLibrary.saved).toEqual(saved);
    expect(toasts()).toEqual(toast);
  });

  it('captures the poster view at quality 0.2, on black in the dark theme and white in the light one', async () => {
    // Spies without replacing the behaviour, so the real arguments can be read from the first
    // call.
    const capture = jest.spyOn(currentViewCapture()!, 'captureView');
    await open();
    expect(style('invitation-poster').backgroundColor).toBe('#000000');
    await press('invitation-save', 300);
    expect(capture.mock.calls[0][1]).toEqual({ format: 'png', quality: 0.2 });
    expect(capture.mock.calls[0][0]).toBeTruthy();
    // Changed while the screen is open, so the poster has to follow the theme without being opened
    // again.
    themeStore.getState().setTheme('light');
    await settle();
    expect(style('invitation-poster').backgroundColor).toBe('#fff');
  });
});

describe('the rules', () => {
  it.each([
    ['zh', 'Vanu 邀请码规则', 'Vanu Invite Code Rules'],
    ['en', 'Vanu Invite Code Rules', 'Vanu 邀请码规则'],
  ] as const)('in %s show only that language', async (language, shown, absent) => {
    await changeLanguage(language);
    // Rendered without the invitation screen, so the text found can only come from the rules.
    await renderScreens({ 'pages/invitationIllustrate/index': InvitationRulesScreen }, '/pages/invitationIllustrate');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
    expect(screen.getByText(/^⚠️/)).toBeTruthy();
  });
});
