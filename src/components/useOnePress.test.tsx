/*
 * Mounts one real screen per table row, holds its API call unanswered, presses the same button
 * twice and checks that the call went out once. The other routes are stubs that log each mount in
 * `arrivals`, so the test also sees which screen opened and how often. Each test starts from fresh
 * mock replies. A row's `before` steps then lead to the button, and only what happens after them
 * is counted.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import * as api from '@/api/api';
import { writeUserInfo } from '@/api/userInfoStorage';
import { CollectionScreen } from '@/screens/collection/CollectionScreen';
import { DeleteAccountScreen } from '@/screens/deleteAccount/DeleteAccountScreen';
import { DeleteAccountResultScreen } from '@/screens/deleteAccountResult/DeleteAccountResultScreen';
import { InitScreen } from '@/screens/init/InitScreen';
import { SettingScreen } from '@/screens/setting/SettingScreen';
import { changeLanguage } from '@/theme/i18n';

import { renderScreens, settle } from '../../test/screens';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
// These bare mocks return undefined, so a screen can work with them only after `beforeEach` has
// given each one a reply.
jest.mock('@/api/api', () => ({
  cancelCollection: jest.fn(),
  getFavorites: jest.fn(),
  signOut: jest.fn(),
  getAgre: jest.fn(),
  getSignOutInfo: jest.fn(),
  cancelSignOut: jest.fn(),
  logoutApi: jest.fn(),
  getUserInfoApi: jest.fn(),
  updateUserInfoApi: jest.fn(),
  getSportGoals: jest.fn(),
  getSport: jest.fn(),
  getSportLevels: jest.fn(),
  sportPreference: jest.fn(),
}));
/**
 * jest lifts `jest.mock` calls above the imports and lets their factories use an outer variable
 * only when its name starts with `mock`. The toast is read when `useToastContext` is called, by
 * which time this constant is set.
 */
const mockToast = jest.fn();
jest.mock('@/components/ToastProvider', () => ({ useToastContext: () => ({ info: mockToast }) }));
jest.mock('@/navigation/dataManager', () => ({ pushDetailPage: jest.fn() }));

const mocked = api as unknown as Record<string, jest.Mock>;
/**
 * `extra` lands beside `data`, not inside it: the favourites reply carries its `sports` and `list`
 * at the top level.
 */
const ok = (data: unknown = {}, extra: Record<string, unknown> = {}) => ({
  code: 200,
  message: 'done',
  data,
  ...extra,
});
/**
 * Ids start at 1, so `entries(2)` gives ids 1 and 2, titled "Item 1" and "Item 2" in English.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title_cn: `项${i + 1}`, title_en: `Item ${i + 1}` }));

/** A screen that counts how often it was opened. */
let arrivals: string[] = [];
const arrival = (name: string): ComponentType =>
  function Arrival() {
    // The empty dependency list logs once per mount, so a redraw adds nothing while a screen
    // opened twice shows up twice. `void` drops the number `push` returns, as an effect may return
    // only a cleanup.
    useEffect(() => void arrivals.push(name), []);
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

/**
 * For the steps that lead up to the tested press: each is settled before the next one looks for
 * its button. The tested presses use `fireEvent` directly, because waiting here would let the
 * first one's work go on.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};

type Row = {
  name: string;
  screen: ComponentType;
  path: string;
  /** The call held open while the second press comes. */
  call: string;
  /** What leads to the press. */
  before?: () => Promise<void>;
  press: string;
  /** The screen the work opens, when it opens one. */
  opens?: string;
};

const rows: Row[] = [
  {
    name: "Favourites' Delete",
    screen: CollectionScreen,
    path: '/pages/collection',
    call: 'cancelCollection',
    before: async () => {
      await press('collection-manage');
      await press('collection-check-1');
    },
    press: 'collection-delete',
  },
  {
    name: "the deletion's Submit",
    screen: DeleteAccountScreen,
    path: '/pages/deleteAccount',
    call: 'signOut',
    before: async () => {
      await press('delete-consent');
      fireEvent.changeText(screen.getByTestId('delete-reason'), 'moving on');
    },
    press: 'delete-submit',
    opens: 'deleteAccountResult',
  },
  {
    name: "the pending deletion's Revoke",
    screen: DeleteAccountResultScreen,
    path: '/pages/deleteAccountResult',
    call: 'cancelSignOut',
    press: 'delete-revoke',
    opens: 'home',
  },
  {
    name: 'the Delete Account entry',
    screen: SettingScreen,
    path: '/pages/setting',
    call: 'getSignOutInfo',
    press: 'setting-deleteAccount',
    opens: 'deleteAccount',
  },
  {
    name: "the questionnaire's nickname step",
    screen: InitScreen,
    path: '/pages/init',
    call: 'updateUserInfoApi',
    before: () => press('next-0'),
    press: 'next-1',
  },
  {
    name: "the questionnaire's level step",
    screen: InitScreen,
    path: '/pages/init',
    call: 'sportPreference',
    // Walks the questionnaire from its start, one awaited press at a time; a goal, a sport and a
    // level are each chosen just before the `next` press that follows them.
    before: async () => {
      for (const step of [
        'next-0',
        'next-1',
        'next-2',
        'next-3',
        'next-4',
        'next-5',
        'goal-1',
        'next-6',
        'sport-1',
        'next-7',
        'level-1',
      ])
        await press(step);
    },
    press: 'next-8',
  },
];

beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
  await writeUserInfo({ token: 't1', uid: '7', type: 'login' });
  arrivals = [];
  mockToast.mockClear();
  // `mockReset` also drops a held one-time reply that a failed test left unused. It wipes every
  // reply, so the special ones below must be set after it.
  Object.values(mocked).forEach((m) => jest.isMockFunction(m) && m.mockReset().mockResolvedValue(ok()));
  mocked.getFavorites.mockResolvedValue(ok({}, { sports: entries(2), list: entries(2) }));
  mocked.getSignOutInfo.mockResolvedValue(ok({ signOutTime: 0 }));
  mocked.getUserInfoApi.mockResolvedValue(ok({ userInfo: { nickname: 'Vanu_0007' } }));
  for (const name of ['getSportGoals', 'getSport', 'getSportLevels']) mocked[name].mockResolvedValue(ok(entries(3)));
});
afterEach(() => jest.useRealTimers());

describe('a second press while the first one works does nothing', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    // Only the row's own screen is real. Its path is the starting route, and any other screen it
    // opens is a stub that logs its name.
    await renderScreens(
      {
        index: arrival('home'),
        'pages/collection/index': row.screen === CollectionScreen ? row.screen : arrival('collection'),
        'pages/deleteAccount/index': row.screen === DeleteAccountScreen ? row.screen : arrival('deleteAccount'),
        'pages/deleteAccountResult/index':
          row.screen === DeleteAccountResultScreen ? row.screen : arrival('deleteAccountResult'),
        'pages/setting/index': row.screen === SettingScreen ? row.screen : arrival('setting'),
        'pages/init/index': row.screen === InitScreen ? row.screen : arrival('init'),
      },
      row.path,
    );
    await settle();
    await row.before?.();
    // Forgets the mounts made while getting to the button, so that only screens opened by the
    // tested presses remain.
    arrivals = [];
    let answer: (reply: unknown) => void = () => undefined;
    const held = mocked[row.call];
    // The call may already have been made on the way here, so the test compares counts instead of
    // expecting a total of one.
    const before = held.mock.calls.length;
    // Only the next call is held. A wrongly sent second one would get the usual reply at once and
    // still be counted.
    held.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // No await stands between the two presses, so the second comes while the first one's call is
    // unanswered.
    fireEvent.press(screen.getByTestId(row.press));
    fireEvent.press(screen.getByTestId(row.press));
    await settle();
    await act(async () => answer(row.call === 'getSignOutInfo' ? ok({ signOutTime: 0 }) : ok()));
    await settle();
    // a press after the work is done, before a new screen covers this one
    if (row.opens && screen.queryByTestId(row.press)) fireEvent.press(screen.getByTestId(row.press));
    await settle(10);
    expect(held.mock.calls.length - before).toBe(1);
    // A screen opened twice would give its name twice and fail here; a row without `opens` must
    // open none.
    expect(arrivals).toEqual(row.opens ? [row.opens] : []);
    // Other toasts may appear, such as one showing the reply's "done"; only a text with "error" or
    // "fail", in any letter case, fails the row.
    expect(mockToast).not.toHaveBeenCalledWith(expect.stringMatching(/error|fail/i));
  });
});
