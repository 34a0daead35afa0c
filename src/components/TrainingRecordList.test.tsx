/*
 * Checks the training record list from paging to deletion, with the API and the toasts mocked and
 * the real event emitter in between. Scroll ends and pulls drive the paging; a simulated finger
 * drag opens a row, its action emits "showConfirm", and the test answers by calling the captured
 * dialog's callbacks. Fake timers are on for each test, so row animations move only when a test
 * advances the clock. Replies are queued in the order the list is expected to ask for them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import { deleteTraining, getTrainings } from '@/api/api';
import type { ApiReply, TrainingListItem } from '@/api/types';
import { globalEmitter } from '@/stores/globalEmitter';
import { changeLanguage } from '@/theme/i18n';

import { deferred, settle } from '../../test/screens';
import { swipeTouch } from '../../test/swipeTouch';
import type { ConfirmOptions } from './AlertProvider';
import { TrainingRecordList } from './TrainingRecordList';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
// Hoisted above the imports by Jest, so the component's calls land on the mocks that the tests
// queue replies on.
jest.mock('@/api/api', () => ({ getTrainings: jest.fn(), deleteTraining: jest.fn() }));
/**
 * The `mock` prefix is what lets a hoisted `jest.mock` factory refer to these variables.
 */
const mockInfo = jest.fn();
/**
 * One object serves each render. The list's delete callback depends on the toast context, so a new
 * object per render would change that callback each time.
 */
const mockToasts = { info: mockInfo };
jest.mock('./ToastProvider', () => ({ useToastContext: () => mockToasts }));

const trainings = jest.mocked(getTrainings);
const remove = jest.mocked(deleteTraining);

/**
 * The duration of 3725 s is 1 h 2 min 5 s, shown as 01:02:05. `extra` is spread last, so a test
 * can also blank a field by passing undefined.
 */
const item = (id: number, extra: Partial<TrainingListItem> = {}): TrainingListItem => ({
  id,
  unique_id: `u-${id}`,
  sport_name_cn: '户外跑步',
  sport_name_en: 'Outdoor Run',
  sport_icon: 'https://img.example/run.png',
  // 2025-04-01 15:00 in Shanghai, a Tuesday
  start_time: 1743490800,
  distance: 5.2,
  duration: 3725,
  calorie: 416,
  source: 'Health',
  ...extra,
});
/**
 * Page 2 gives ids 200 to 209 with unique ids `u-200` to `u-209`, so an id shows the page it came
 * from.
 */
const pageOf = (page: number, count = 10) => Array.from({ length: count }, (_, i) => item(page * 100 + i));
const ok = (list: unknown[]): ApiReply => ({ code: 200, message: 'ok', data: { list } });
/**
 * Resolves like a good reply and differs only in its code and message, so it exercises the list's
 * own check of the code.
 */
const refused = (message = '数据异常，请稍后再试'): ApiReply => ({ code: '000000', message, data: {} });

const shownIds = () => (screen.UNSAFE_getByType(FlatList).props.data as TrainingListItem[]).map((t) => t.id);
const pagesAsked = () => trainings.mock.calls.map(([p]) => p.page);
/**
 * The scroll coming to rest is what asks for the next page; settling then lets an available reply
 * be applied.
 */
const rest = async () => {
  fireEvent(screen.getByTestId('training-record-list'), 'momentumScrollEnd');
  await settle();
};
const pull = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();

/**
 * Takes the place of the dialog: each "showConfirm" is kept here, and a test plays the user by
 * calling `onConfirm` or `onCancel` on it.
 */
let confirms: ConfirmOptions[] = [];
const onConfirm = (options: ConfirmOptions) => confirms.push(options);

async function show() {
  const view = render(<TrainingRecordList playlist_id={0} onRecordPress={jest.fn()} header={<Text>calendar</Text>} />);
  await settle();
  return view;
}

beforeEach(async () => {
  // Switched on before anything is mounted, so that the timers the list starts are the fake ones.
  jest.useFakeTimers();
  await changeLanguage('en');
  trainings.mockReset();
  remove.mockReset();
  mockInfo.mockReset();
  confirms = [];
  globalEmitter.on('showConfirm', onConfirm);
});
afterEach(() => {
  // The emitter is shared between tests. A listener left behind would push each later dialog twice
  // and break the counts in `askDelete`.
  globalEmitter.off('showConfirm', onConfirm);
  jest.useRealTimers();
});

describe('paging', () => {
  it('shows ten records, then keeps asking page 2 while it is empty', async () => {
    trainings.mockResolvedValueOnce(ok(pageOf(1))).mockResolvedValue(ok([]));
    await show();
    expect(trainings).toHaveBeenCalledWith({ playlist_id: 0, page: 1, page_size: 10 });
    await rest();
    await rest();
    // The empty page 2 did not count as loaded, so the second rest asks for 2 again.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(shownIds()).toEqual(pageOf(1).map((t) => t.id));
    expect(screen.getByText('calendar')).toBeTruthy();
  });

  it('keeps the list when page 3 fails, and asks page 3 again', async () => {
    trainings
      .mockResolvedValueOnce(ok(pageOf(1)))
      .mockResolvedValueOnce(ok(pageOf(2)))
      .mockResolvedValueOnce(refused())
      .mockResolvedValueOnce(ok(pageOf(3, 7)));
    await show();
    await rest();
    await rest();
    // The second rest met the refusal, which leaves the 20 records of pages 1 and 2 untouched.
    expect(shownIds()).toHaveLength(20);
    await rest();
    expect(pagesAsked()).toEqual([1, 2, 3, 3]);
    // The retry brings the last seven: 10 + 10 + 7.
    expect(shownIds()).toHaveLength(27);
  });

  it('asks and adds a page once when two rests come before its reply', async () => {
    const first = deferred<ApiReply>();
    const second = deferred<ApiReply>();
    trainings.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await show();
    await rest();
    await rest();
    // Both rests fell while page 1 was still on its way, so neither may ask for it again or run
    // ahead to page 2.
    expect(pagesAsked()).toEqual([1]);
    await act(async () => first.resolve(ok(pageOf(1))));
    await rest();
    await rest();
    await act(async () => second.resolve(ok(pageOf(2))));
    // The same holds for a later page: of the two rests after page 1, only the first sends a
    // request.
    expect(pagesAsked()).toEqual([1, 2]);
    expect(shownIds()).toEqual([...pageOf(1), ...pageOf(2)].map((t) => t.id));
  });

  it('refuses a refresh while one runs, and shows page 1 alone after it', async () => {
    const fresh = deferred<ApiReply>();
    trainings
      .mockResolvedValueOnce(ok(pageOf(1)))
      .mockResolvedValueOnce(ok(pageOf(2)))
      .mockReturnValueOnce(fresh.promise);
    await show();
    await rest();
    act(() => void pull());
    // The first pull's request is still pending, so this one must not add a fourth call.
    act(() => void pull());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => fresh.resolve(ok(pageOf(5, 3))));
    expect(pagesAsked()).toEqual([1, 2, 1]);
    // Pages 1 and 2 are both gone: the refresh replaces the list rather than merging into it.
    expect(shownIds()).toEqual([500, 501, 502]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('refreshes on "refreshSportData" and, once closed, leaves the other listeners in place', async () => {
    trainings.mockResolvedValue(ok(pageOf(1)));
    const other = jest.fn();
    // A second listener on the same event shows whether unmounting removes just the list's own.
    globalEmitter.on('refreshSportData', other);
    const view = await show();
    act(() => globalEmitter.emit('refreshSportData'));
    await settle();
    expect(pagesAsked()).toEqual([1, 1]);
    view.unmount();
    globalEmitter.emit('refreshSportData');
    // One call came while the list was mounted and one after it was gone, so `other` survived the
    // unmount, while the unchanged page calls show that the list no longer listens.
    expect(other).toHaveBeenCalledTimes(2);
    expect(pagesAsked()).toEqual([1, 1]);
    globalEmitter.off('refreshSportData', other);
  });
});

describe('delete', () => {
  // Reads the row's horizontal shift from the first entry of its transform: 0 is closed, -120 is
  // fully open.
  const offsetOf = (index: number) => {
    const style = StyleSheet.flatten(screen.getByTestId(`record-${index}-content`).props.style);
    return (style.transform as { translateX: number }[])[0].translateX;
  };
  // a finger drag far to the left: the row opens fully
  function swipeOpen(index: number) {
    // The props are looked up again for each touch, because a render in between may have replaced
    // the handlers.
    const row = () => screen.getByTestId(`record-${index}-content`).props;
    const touch = (x: number, t: number) => swipeTouch(x, t);
    // The calls follow the responder order of a real drag: the start is seen at 0, a move to -20
    // claims the touch, then come grant, move and release. The drag goes to -300, well past the
    // 120 that the row opens, and the release comes 480 ms after the last move at the same place.
    act(() => {
      row().onStartShouldSetResponderCapture(touch(0, 0));
      row().onMoveShouldSetResponderCapture(touch(-20, 10));
      row().onResponderGrant(touch(-20, 10));
      row().onResponderMove(touch(-300, 20));
      row().onResponderRelease(touch(-300, 500));
    });
    // Runs the opening animation to its end; the offset is read only after this.
    act(() => void jest.advanceTimersByTime(300));
  }

  // Opens a row and presses its action, then returns the dialog that was asked for. It expects
  // exactly one dialog so far, so it can be used once per test.
  async function askDelete(index: number) {
    swipeOpen(index);
    expect(offsetOf(index)).toBe(-120);
    fireEvent.press(screen.getByTestId(`record-${index}-action`));
    expect(confirms).toHaveLength(1);
    return confirms[0];
  }

  it('asks first, then deletes by unique id and reloads page 1 alone', async () => {
    trainings
      .mockResolvedValueOnce(ok(pageOf(1)))
      .mockResolvedValueOnce(ok(pageOf(2)))
      .mockResolvedValueOnce(ok(pageOf(3, 7)))
      .mockResolvedValueOnce(ok(pageOf(1).slice(1)));
    remove.mockResolvedValue({ code: 200, message: 'Deleted', data: {} });
    await show();
    await rest();
    await rest();
    // Three pages are loaded by now, which makes a reload of page 1 alone distinguishable from one
    // of all pages.
    const options = await askDelete(0);
    expect(options).toEqual(
      expect.objectContaining({ content: 'Confirm to delete the data. It cannot be restored after deletion.' }),
    );
    expect(options.title).toBeUndefined();
    // Waits for the whole confirm handler, so both the deletion and the reload that follows it are
    // done when `act` returns.
    await act(async () => void (await options.onConfirm?.()));
    act(() => void jest.advanceTimersByTime(300));
    expect(remove).toHaveBeenCalledWith({ training_uuid: 'u-100' });
    // The final 1 is the reload: pages 2 and 3 are not fetched again.
    expect(pagesAsked()).toEqual([1, 2, 3, 1]);
    expect(shownIds()).toEqual(
      pageOf(1)
        .slice(1)
        .map((t) => t.id),
    );
    // Place 0 now belongs to record 101, and it must not appear swiped open.
    expect(offsetOf(0)).toBe(0);
  });

  it('keeps the row open and toasts the message when the delete is refused', async () => {
    trainings.mockResolvedValue(ok(pageOf(1)));
    remove.mockResolvedValue({ code: 404, message: 'Training not found', data: {} });
    await show();
    const options = await askDelete(2);
    await act(async () => void (await options.onConfirm?.()));
    act(() => void jest.advanceTimersByTime(300));
    expect(mockInfo).toHaveBeenCalledWith('Training not found');
    // The refused row stays at -120, so the user can press its action again without a new swipe.
    expect(offsetOf(2)).toBe(-120);
    expect(shownIds()).toHaveLength(10);
    expect(pagesAsked()).toEqual([1]);
  });

  // Each case gives the end of the title, the server's answer, the offset the row ends at and the
  // number of page loads. An accepted deletion loads twice, at mount and after it; a refused one
  // loads only at mount.
  it.each([
    ['accepted the row closes', { code: 200, message: 'Deleted', data: {} }, 0, 2],
    ['refused the row stays open', { code: 500, message: 'Try later', data: {} }, -120, 1],
  ])(
    'sends one deletion for a second Delete while the first runs, and when it is %s',
    async (_, answer, offset, loads) => {
      trainings.mockResolvedValue(ok(pageOf(1)));
      const sent = deferred<ApiReply>();
      // Only the first deletion is held back. Later ones answer at once, which the repeat at the
      // end of the refused case relies on.
      remove.mockReturnValueOnce(sent.promise).mockResolvedValue(answer);
      await show();
      const options = await askDelete(0);
      let first: unknown;
      // The promise is kept instead of awaited, because it can't finish before `sent` is resolved.
      act(() => void (first = options.onConfirm?.()));
      // the same dialog's confirm again, and the row's action again, while the first is on its way
      await act(async () => void (await options.onConfirm?.()));
      fireEvent.press(screen.getByTestId('record-0-action'));
      expect(confirms).toHaveLength(1);
      // Neither the repeated confirm nor the repeated action got through: one dialog, one request.
      expect(remove).toHaveBeenCalledTimes(1);
      // Awaiting `first` after resolving lets the handler run to its very end, including the step
      // that frees the record for another deletion.
      await act(async () => {
        sent.resolve(answer);
        await first;
      });
      act(() => void jest.advanceTimersByTime(300));
      expect(offsetOf(0)).toBe(offset);
      expect(pagesAsked()).toHaveLength(loads);
      // once it has answered, a Delete asks and sends again
      if (offset !== 0) {
        fireEvent.press(screen.getByTestId('record-0-action'));
        // The repeated action opened a new dialog, which is the second one captured.
        await act(async () => void (await confirms[1].onConfirm?.()));
        expect(remove).toHaveBeenCalledTimes(2);
      }
    },
  );

  it('closes the row on Cancel, and asks in Chinese in Chinese', async () => {
    await changeLanguage('zh');
    trainings.mockResolvedValue(ok(pageOf(1)));
    await show();
    const options = await askDelete(1);
    expect(options.content).toBe('确认删除数据，删除后不可恢复');
    // Cancel has to close the row itself; nothing is deleted and no reload is expected.
    act(() => void options.onCancel?.());
    act(() => void jest.advanceTimersByTime(300));
    expect(offsetOf(1)).toBe(0);
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('record line', () => {
  // A distance of zero hides the text whether it comes as a number, as '0' or as '0.00', and so
  // does a missing one. A text that is not zero is shown as it came: '5.20' keeps its trailing
  // zero.
  it.each([
    ['en', { distance: 5.2 }, '5.2km', 'Tue', 'From Health'],
    ['zh', { distance: 5.2 }, '5.2公里', '周二', '来自 Health'],
    ['en', { distance: 0 }, null, 'Tue', 'From Health'],
    ['en', { distance: undefined }, null, 'Tue', 'From Health'],
    ['en', { distance: '0' }, null, 'Tue', 'From Health'],
    ['en', { distance: '0.00' }, null, 'Tue', 'From Health'],
    ['en', { distance: '5.20' }, '5.20km', 'Tue', 'From Health'],
  ])('in %s with %j', async (language, extra, distance, weekday, from) => {
    await changeLanguage(language as 'zh' | 'en');
    trainings.mockResolvedValue(ok([item(1, extra as Partial<TrainingListItem>)]));
    await show();
    const name = language === 'zh' ? '户外跑步' : 'Outdoor Run';
    for (const text of ['2025/04/01', weekday, '15:00', name, '01:02:05 · 416kcal', from])
      expect(screen.getByText(text)).toBeTruthy();
    // the distance is a text of its own, so that a long name gives way to it
    if (distance) expect(screen.getByTestId('training-distance')).toHaveTextContent(distance);
    else expect(screen.queryByTestId('training-distance')).toBeNull();
  });

  it.each([
    ['a text', 'soon'],
    ['missing', undefined],
    ['an object', { at: 1743490800 }],
    ['not finite', NaN],
  ])('leaves the date, weekday and time empty for a start time %s', async (_, start_time) => {
    trainings.mockResolvedValue(ok([item(1, { start_time: start_time as number })]));
    await show();
    // The tree holds both components and the host elements they render. Taking only those whose
    // type is a string counts each empty text once: date, weekday and time.
    const when = screen.getByTestId('training-1').findAll((n) => typeof n.type === 'string' && n.props.children === '');
    expect(when).toHaveLength(3);
    // A start time turned into a number carelessly would show as NaN or as a date in 1970.
    expect(screen.queryByText(/NaN|1970/)).toBeNull();
    expect(screen.getByText('01:02:05 · 416kcal')).toBeTruthy();
  });

  it('hands a tapped record to its holder, and not a swiped one', async () => {
    trainings.mockResolvedValue(ok([item(1)]));
    const onRecordPress = jest.fn();
    render(<TrainingRecordList playlist_id={0} onRecordPress={onRecordPress} />);
    await settle();
    fireEvent.press(screen.getByTestId('training-1'));
    expect(onRecordPress).toHaveBeenCalledWith(expect.objectContaining({ id: 1, unique_id: 'u-1' }));

    // a browser clicks a line swiped open: that is no tap
    fireEvent(screen.getByTestId('training-1'), 'pointerDown', { nativeEvent: { pageX: 330 } });
    // The pointer went from 330 to 90, 240 apart, so this press counts as a swipe.
    fireEvent.press(screen.getByTestId('training-1'), { nativeEvent: { pageX: 90 } });
    fireEvent(screen.getByTestId('training-1'), 'pointerDown', { nativeEvent: { pageX: 330 } });
    // Only 4 apart, which is still a tap. With the plain press at the top that makes two calls.
    fireEvent.press(screen.getByTestId('training-1'), { nativeEvent: { pageX: 334 } });
    expect(onRecordPress).toHaveBeenCalledTimes(2);
  });
});
