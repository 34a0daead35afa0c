import { fireEvent, screen } from 'expo-router/testing-library';

import { messagesData } from '@/api/api';
import { writeUserInfo } from '@/api/userInfoStorage';
import { changeLanguage } from '@/theme/i18n';

import { renderScreens, settle } from '../../../test/screens';
import { MessageScreen } from './MessageScreen';
import { getTimeDifference } from './timeDifference';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ messagesData: jest.fn() }));
const mockToast = jest.fn();
jest.mock('@/components/ToastProvider', () => ({ useToastContext: () => ({ info: mockToast }) }));

const messages = messagesData as jest.Mock;
const entries = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    title: `Title ${from + i}`,
    content: `Text ${from + i}`,
    create_time: '2026-12-31T12:00:00Z',
  }));
const ok = (data: unknown, code: number | string = 200) => ({ code, message: 'success', data });
const pagesAsked = () => messages.mock.calls.map((c) => c[0].page);
// the list draws only its first ten at once; what it holds is its data
const cards = () => screen.queryByTestId('message-list')?.props.data.length ?? 0;

/** A drag let go `fromBottom` points above the end of the list. */
const dragEnd = async (fromBottom = 0) => {
  fireEvent(screen.getByTestId('message-list'), 'scrollEndDrag', {
    nativeEvent: {
      layoutMeasurement: { height: 700 },
      contentOffset: { y: 1300 - 700 - fromBottom },
      contentSize: { height: 1300 },
    },
  });
  await settle();
};

const open = async () => {
  await renderScreens({ 'pages/message/index': MessageScreen }, '/pages/message');
  await settle();
};

beforeEach(async () => {
  await changeLanguage('en');
  mockToast.mockClear();
  messages.mockReset();
  await writeUserInfo({ token: 'tok', uid: '10001', type: 'login' });
});

it('asks for the first page with the stored uid, once the stored record is read', async () => {
  messages.mockResolvedValue(ok(entries(3)));
  await open();
  expect(messages).toHaveBeenCalledTimes(1);
  expect(messages).toHaveBeenCalledWith({ messages_type: 1, page: 1, pageSize: 10, user_id: '10001' });
});

it('3 messages show 3 cards and end the paging', async () => {
  messages.mockResolvedValue(ok(entries(3)));
  await open();
  expect(cards()).toBe(3);
  expect(screen.getByText('Title 2')).toBeTruthy();
  await dragEnd();
  expect(pagesAsked()).toEqual([1]);
});

it('10 then an empty page: the second ends the paging and adds nothing', async () => {
  messages.mockResolvedValueOnce(ok(entries(10))).mockResolvedValueOnce(ok([]));
  await open();
  expect(cards()).toBe(10);
  await dragEnd(21);
  expect(pagesAsked()).toEqual([1]);
  await dragEnd(20);
  expect(pagesAsked()).toEqual([1, 2]);
  expect(cards()).toBe(10);
  await dragEnd();
  expect(pagesAsked()).toEqual([1, 2]);
});

it('the scroll coming to rest near the bottom loads the next page too', async () => {
  messages.mockResolvedValueOnce(ok(entries(10))).mockResolvedValueOnce(ok(entries(3, 10), '200'));
  await open();
  const list = screen.getByTestId('message-list');
  fireEvent.scroll(list, {
    nativeEvent: { layoutMeasurement: { height: 700 }, contentOffset: { y: 590 }, contentSize: { height: 1300 } },
  });
  fireEvent(list, 'momentumScrollEnd', {});
  await settle();
  expect(pagesAsked()).toEqual([1, 2]);
  expect(cards()).toBe(13);
});

it('a drag end while a page loads asks for nothing', async () => {
  let answer: (reply: unknown) => void = () => undefined;
  messages.mockResolvedValueOnce(ok(entries(10))).mockReturnValueOnce(new Promise((r) => (answer = r)));
  await open();
  await dragEnd();
  await dragEnd();
  await dragEnd();
  expect(pagesAsked()).toEqual([1, 2]);
  answer(ok(entries(10, 10)));
  await settle();
  expect(cards()).toBe(20);
  await dragEnd();
  expect(pagesAsked()).toEqual([1, 2, 3]);
});

it('a failed page toasts and is asked for again; "200" as text is success', async () => {
  messages
    .mockResolvedValueOnce(ok(entries(10), '200'))
    .mockResolvedValueOnce({ code: '000000', message: '数据异常，请稍后再试', data: {} })
    .mockResolvedValueOnce(ok(entries(2, 10)));
  await open();
  expect(cards()).toBe(10);
  await dragEnd();
  expect(mockToast).toHaveBeenCalledWith('数据异常，请稍后再试');
  expect(cards()).toBe(10);
  await dragEnd();
  expect(pagesAsked()).toEqual([1, 2, 2]);
  expect(cards()).toBe(12);
});

it('a success whose data is not a list is an empty last page', async () => {
  messages.mockResolvedValue(ok({ list: entries(3) }));
  await open();
  expect(screen.getByTestId('no-data')).toBeTruthy();
  expect(screen.getByText('No data')).toBeTruthy();
  expect(screen.queryByTestId('message-list')).toBeNull();
  expect(pagesAsked()).toEqual([1]);
});

describe('pages that do not fill the window', () => {
  /** The list's content drawn, each card 50 high. */
  const drawn = async () => {
    fireEvent(screen.getByTestId('message-list'), 'contentSizeChange', 390, cards() * 50);
    await settle();
  };
  const FAILED = { code: 500, message: 'busy', data: null };

  it.each([
    ['asks for pages at once until the window is filled', [ok(entries(10)), ok(entries(10, 10))], 20],
    ['or the pages end', [ok(entries(10)), ok(entries(3, 10))], 13],
    ['or a page fails', [ok(entries(10)), FAILED], 10],
  ])('%s', async (_name, replies, shown) => {
    for (const r of replies) messages.mockResolvedValueOnce(r);
    messages.mockResolvedValue(ok(entries(10, 90)));
    await open();
    fireEvent(screen.getByTestId('message-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    for (let i = 0; i < 3; i++) await drawn();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(cards()).toBe(shown);
  });
});

describe('getTimeDifference', () => {
  const now = Date.UTC(2027, 0, 2, 12, 0, 0);
  const ago = (s: number) => now - s * 1000;
  const DAY = 86400;
  it.each([
    [59, ' Justn now', '刚刚'],
    [60, '1 Minutes ago', '1分钟前'],
    [3599, '59 Minutes ago', '59分钟前'],
    [3600, '1 Hours ago', '1小时前'],
    [86399, '23 Hours ago', '23小时前'],
    [DAY, '1 Days ago', '1天前'],
    [29 * DAY, '29 Days ago', '29天前'],
    [30 * DAY, '1 Months ago', '1月前'],
    [364 * DAY, '12 Months ago', '12月前'],
    [365 * DAY, '1 Years ago', '1年前'],
    [-3600, ' Justn now', '刚刚'],
  ])('%p seconds ago reads %p and %p', async (seconds, en, zh) => {
    await changeLanguage('en');
    expect(getTimeDifference(ago(seconds), now)).toBe(en);
    await changeLanguage('zh');
    expect(getTimeDifference(ago(seconds), now)).toBe(zh);
  });

  it.each([
    ['a date-time text', new Date(ago(300)).toISOString(), '5 Minutes ago'],
    ['a text that is no date', 'yesterday', ''],
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
    ['a record', {}, ''],
  ])('%s', (_name, value, text) => {
    expect(getTimeDifference(value, now)).toBe(text);
  });
});
