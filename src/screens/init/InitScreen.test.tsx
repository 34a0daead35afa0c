/*
 * Mounts the questionnaire screen in a router beside a stubbed home page, with the api module and
 * the toast mocked, and drives it by test ids. In the first table a row's third entry changes a
 * mocked reply before the screen opens, and its second entry then walks the pages and checks
 * toasts, requests and the page in view. That page is read from `aria-hidden`, so a walk follows
 * where the pager went and not where a press was meant to lead. The second group covers the last
 * page's storage write and route change, and the progress bars.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { getSport, getSportGoals, getSportLevels, getUserInfoApi, sportPreference, updateUserInfoApi } from '@/api/api';
import { changeLanguage } from '@/theme/i18n';

import { platform } from '../../../test/platform';
import { renderScreens, route, settle, stub } from '../../../test/screens';
import { InitScreen } from './InitScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
// Jest lifts these mocks above the imports, so the screen gets them although its import stands
// first. They have no replies here; `beforeEach` gives each one a success reply that a test may
// override.
jest.mock('@/api/api', () => ({
  getUserInfoApi: jest.fn(),
  updateUserInfoApi: jest.fn(),
  getSportGoals: jest.fn(),
  getSport: jest.fn(),
  getSportLevels: jest.fn(),
  sportPreference: jest.fn(),
}));
const mockToast = jest.fn();
// The hook hands out a new object on each call, so the toast's identity changes with each render.
// The user load still runs once on opening, because its effect has an empty dependency list.
jest.mock('@/components/ToastProvider', () => ({ useToastContext: () => ({ info: mockToast }) }));

const api = {
  userInfo: getUserInfoApi as jest.Mock,
  update: updateUserInfoApi as jest.Mock,
  goals: getSportGoals as jest.Mock,
  sports: getSport as jest.Mock,
  levels: getSportLevels as jest.Mock,
  preference: sportPreference as jest.Mock,
};
const ok = (data: unknown) => ({ code: 200, message: 'success', data });
/**
 * A refusal still carries `data`, as an empty object, so the screen has to go by the code and not
 * by whether data came.
 */
const refused = (message: string) => ({ code: 400, message, data: {} });
const PROFILE = { uid: '10004', userInfo: { nickname: 'Vanu_0004', avatar: 'https://img.test/a.png' } };
/**
 * The ids are numbers here; the reload test turns them into text.
 */
const GOALS = [1, 2, 3].map((id) => ({ id, title_cn: `目标${id}`, title_en: `Goal ${id}` }));
const SPORTS = [1, 2, 3, 4, 5].map((id) => ({ id, title_cn: `运动${id}`, title_en: `Sport ${id}` }));
const LEVELS = [1, 2].map((id) => ({ id, title_cn: `水平${id}`, title_en: `Level ${id}` }));

const toasts = () => mockToast.mock.calls.map((c) => c[0]);
/**
 * Index of the first page that is not hidden, or undefined when there is none. Hidden pages must
 * be included in the query, or `getByTestId` would throw at the first page that is off screen.
 */
const place = () =>
  Array.from({ length: 10 }, (_, i) => i).find(
    (i) =>
      screen.getByTestId(`onboarding-page-step-${i}`, { includeHiddenElements: true }).props['aria-hidden'] === false,
  );
/**
 * The tick image is drawn only while an entry is chosen, so finding it is the same as reading the
 * chosen state.
 */
const ticked = (id: string) => !!screen.queryByTestId(`${id}-tick`);
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const next = (at: number) => press(`next-${at}`);
// only the page on screen is in reach: the others are hidden
const back = async () => {
  fireEvent.press(screen.getByTestId('onboarding-back'));
  await settle();
};

/**
 * The `index` route has to exist because finishing replaces the questionnaire with `/`.
 */
const open = async () => {
  await renderScreens({ 'pages/init/index': InitScreen, index: stub('home') }, '/pages/init');
  await settle();
};

/** From the first page to `to`, answering each page with its first entry. */
async function walkTo(to: number) {
  // The place is read again after each step, and the walk ends without answering page `to`. The
  // `ticked` checks matter most for sports, where pressing a ticked entry would untick it. They
  // also mean that sport 1 is added to ticks a test made earlier: with sport 3 already ticked, the
  // walk leaves 1 and 3.
  for (let at = place()!; at < to; at = place()!) {
    if (at === 6 && !ticked('goal-1')) await press('goal-1');
    if (at === 7 && !ticked('sport-1')) await press('sport-1');
    if (at === 8 && !ticked('level-1')) await press('level-1');
    await next(at);
    // A refused step leaves the place unchanged, which would loop for ever; the toasts in the
    // error tell why.
    if (place() === at) throw new Error(`stuck on page ${at}: ${toasts().join(', ')}`);
  }
}

beforeEach(async () => {
  // The reload of the user waits on a timer, which the tests move on by hand.
  jest.useFakeTimers();
  await changeLanguage('en');
  mockToast.mockClear();
  // `mockReset` also drops replies set by an earlier test, including one-time replies that were
  // not used up, so no override leaks into the next test.
  api.userInfo.mockReset().mockResolvedValue(ok(PROFILE));
  api.update.mockReset().mockResolvedValue(ok({}));
  api.goals.mockReset().mockResolvedValue(ok(GOALS));
  api.sports.mockReset().mockResolvedValue(ok(SPORTS));
  api.levels.mockReset().mockResolvedValue(ok(LEVELS));
  api.preference.mockReset().mockResolvedValue(ok({}));
});

afterEach(() => jest.useRealTimers());

describe('the questionnaire buttons', () => {
  // `before` has to run ahead of mounting because the user is requested as soon as the screen
  // opens. Replies for later requests can be changed inside `run`.
  type Row = [name: string, run: () => Promise<void>, before: () => void];
  const none = () => undefined;
  const rows: Row[] = [
    [
      'an empty nickname asks for one and sends nothing',
      async () => {
        await walkTo(1);
        fireEvent.changeText(screen.getByTestId('nickname-input'), '');
        await next(1);
        expect(toasts()).toEqual(['Nickname cannot be empty']);
        expect(api.update).not.toHaveBeenCalled();
        expect(place()).toBe(1);
      },
      none,
    ],
    [
      'a nickname of blanks is posted as it stands, with the loaded avatar',
      async () => {
        await walkTo(1);
        fireEvent.changeText(screen.getByTestId('nickname-input'), '   ');
        await next(1);
        // Three blanks are a non-empty string, so the check for an empty nickname lets them
        // through, and nothing trims them.
        expect(api.update).toHaveBeenCalledWith({ nickname: '   ', avatar: 'https://img.test/a.png' });
        expect(place()).toBe(2);
      },
      none,
    ],
    [
      "the profile's nickname fills the field, is posted unchanged, and the user is loaded again 1000 ms later",
      async () => {
        await walkTo(1);
        expect(screen.getByTestId('nickname-input').props.value).toBe('Vanu_0004');
        await next(1);
        expect(api.update).toHaveBeenCalledWith({ nickname: 'Vanu_0004', avatar: 'https://img.test/a.png' });
        // The one call so far is the load on opening; the second comes only when the timer fires.
        expect(api.userInfo).toHaveBeenCalledTimes(1);
        await settle(1000);
        expect(api.userInfo).toHaveBeenCalledTimes(2);
      },
      none,
    ],
    [
      'a failed user load sends no avatar, so the stored one is not blanked',
      async () => {
        // This toast is there before any press, since the failing load ran on opening.
        expect(toasts()).toEqual(['no user']);
        await walkTo(1);
        fireEvent.changeText(screen.getByTestId('nickname-input'), 'Kim');
        await next(1);
        // `toStrictEqual` also fails on a key that is present but undefined, so this proves that
        // `avatar` is left out of the request.
        expect(api.update.mock.calls[0][0]).toStrictEqual({ nickname: 'Kim' });
      },
      () => api.userInfo.mockResolvedValue(refused('no user')),
    ],
    [
      'a refused nickname shows the message and stays',
      async () => {
        api.update.mockResolvedValue(refused('Nickname is too long'));
        await walkTo(1);
        await next(1);
        expect(toasts()).toEqual(['Nickname is too long']);
        expect(place()).toBe(1);
      },
      none,
    ],
    [
      'pages 6, 7 and 8 ask for a choice before going on',
      async () => {
        await walkTo(6);
        await next(6);
        await press('goal-2');
        await next(6);
        await next(7);
        await press('sport-3');
        await next(7);
        await next(8);
        // One toast for each page left without a choice: 6, then 7, then 8.
        expect(toasts()).toEqual(['Please select', 'Please select', 'Please select']);
        expect(place()).toBe(8);
        expect(api.preference).not.toHaveBeenCalled();
      },
      none,
    ],
    [
      'a fifth tick gives initCheck and keeps the four; one of the four unticks',
      async () => {
        await walkTo(7);
        for (const id of [1, 2, 3, 4]) await press(`sport-${id}`);
        await press('sport-5');
        expect(toasts()).toEqual(['You can select up to 4 options']);
        expect([1, 2, 3, 4, 5].map((id) => ticked(`sport-${id}`))).toEqual([true, true, true, true, false]);
        // Unticking 2 brings the count from four to three, so 5 now fits and the ticks end as 1,
        // 3, 4 and 5.
        await press('sport-2');
        await press('sport-5');
        expect([1, 2, 3, 4, 5].map((id) => ticked(`sport-${id}`))).toEqual([true, false, true, true, true]);
      },
      none,
    ],
    [
      'ticks are dropped when entered from the goal page and kept from the level page',
      async () => {
        await walkTo(7);
        await press('sport-2');
        await next(7);
        await back();
        expect(place()).toBe(7);
        expect(ticked('sport-2')).toBe(true);
        // Going back loads nothing. It is Next on page 6 that requests the sports again, and the
        // fresh list starts with no ticks.
        await back();
        await next(6);
        expect(api.sports).toHaveBeenCalledTimes(2);
        expect(ticked('sport-2')).toBe(false);
      },
      none,
    ],
    [
      'the chosen goal stays chosen across a reload that sends its id as text',
      async () => {
        await walkTo(6);
        await press('goal-2');
        await back();
        // The choice held is the number 2 while the new list sends the text '2'; the two must
        // still match for the tick to show.
        api.goals.mockResolvedValue(ok(GOALS.map((g) => ({ ...g, id: String(g.id) }))));
        await next(5);
        expect(api.goals).toHaveBeenCalledTimes(2);
        expect(ticked('goal-2')).toBe(true);
        await next(6);
        expect(place()).toBe(7);
      },
      none,
    ],
    [
      'a failed goal list shows the message and leaves nothing to choose',
      async () => {
        api.goals.mockResolvedValue({ code: '000000', message: '数据异常，请稍后再试', data: {} });
        // The walk reaches page 6 despite the failure because the page turns before the list is
        // requested.
        await walkTo(6);
        expect(screen.queryByTestId('goal-1')).toBeNull();
        await next(6);
        expect(toasts()).toEqual(['数据异常，请稍后再试', 'Please select']);
      },
      none,
    ],
    [
      'a failed preference post stays on the level page; a second press posts again and goes on',
      async () => {
        // Only the first post is refused; the second falls back to the success reply from
        // `beforeEach`.
        api.preference.mockResolvedValueOnce(refused('Choose an exercise level'));
        await walkTo(7);
        await press('sport-3');
        await walkTo(8);
        await press('level-2');
        await next(8);
        expect(toasts()).toEqual(['Choose an exercise level']);
        expect(place()).toBe(8);
        await next(8);
        expect(api.preference).toHaveBeenCalledTimes(2);
        // The ids follow the order of the list and not of the presses: 3 was ticked first, and 1
        // was added by `walkTo(8)`. The goal is 1 because the walk picked it.
        expect(api.preference).toHaveBeenLastCalledWith({ sport_id: [1, 3], sport_level_id: 2, sport_goal_id: 1 });
        expect(place()).toBe(9);
      },
      none,
    ],
  ];

  it.each(rows)('%s', async (_name, run, before) => {
    before();
    await open();
    await run();
  });
});

describe('finishing', () => {
  it.each([
    ['a stored uid', '10004', '10004-show_guidance'],
    ['no stored uid', null, 'null-show_guidance'],
  ])(
    'with %s stores 0 under the flag the home tab reads and replaces the screen with home',
    async (_name, uid, key) => {
      if (uid) await platform().storage.setItem('uid', uid);
      await open();
      await walkTo(9);
      expect(route.pathname()).toBe('/pages/init');
      // Next on page 9 asks for page 10, which is past the end, so the pager finishes instead of
      // scrolling.
      await next(9);
      expect(await platform().storage.getItem(key)).toBe(0);
      expect(route.pathname()).toBe('/');
      expect(screen.getByTestId('screen-home')).toBeTruthy();
    },
  );

  it('lights one bar per page, from the first to the tenth', async () => {
    await open();
    const page = (i: number) => screen.getByTestId(`onboarding-page-step-${i}`, { includeHiddenElements: true });
    // The search also returns component instances, so only host elements (a string type) of the
    // bars' height, 4, are counted. With no lit bar the result would be -1.
    const litIndex = (i: number) => {
      const bars = page(i)
        .findByProps({ testID: 'step-indicator' })
        .findAll((n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.height === 4);
      expect(bars).toHaveLength(10);
      return bars.findIndex((b) => b.props.testID === 'step-lit');
    };
    expect(Array.from({ length: 10 }, (_, i) => litIndex(i))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});
