/*
 * Drives the profile screen through its avatar pick, upload and save, with the two network calls
 * and the toast mocked and the photo library faked by the test platform. The stored profile is
 * written before each test, because the screen reads it on mounting; a test that needs another one
 * must write it before open(). Time is fake, so settle(ms) both lets pending promises finish and
 * moves the clock to the edges of the 30000 ms upload limit and the 2000 ms delay before moving
 * back.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { updateUserInfoApi } from '@/api/api';
import { uploadImage } from '@/api/request';
import { writeUserInfo } from '@/api/userInfoStorage';
import type { ConfirmOptions } from '@/components/AlertProvider';
import { navigation } from '@/navigation';
import { globalEmitter } from '@/stores/globalEmitter';
import { changeLanguage } from '@/theme/i18n';

import { platform } from '../../../test/platform';
import { deferred, renderScreens, route, settle, stub } from '../../../test/screens';
import { EditUserScreen, handleTextChange } from './EditUserScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ updateUserInfoApi: jest.fn() }));
jest.mock('@/api/request', () => ({ uploadImage: jest.fn() }));
/**
 * jest.mock calls are hoisted above the imports, and their factories may use outer variables only
 * when the name starts with "mock". The variable is read when the hook is called, by which time it
 * has its value.
 */
const mockToast = jest.fn();
jest.mock('@/components/ToastProvider', () => ({ useToastContext: () => ({ info: mockToast }) }));

const save = updateUserInfoApi as jest.Mock;
const upload = uploadImage as jest.Mock;
const toasts = () => mockToast.mock.calls.map((c) => c[0]);
const library = () => platform().photoLibrary;
/**
 * The upload answers with JSON text, not an object, and the picture's address sits in
 * data.imageurl.
 */
const uploaded = (url: string) => JSON.stringify({ code: 200, message: '', data: { imageurl: url } });

/**
 * Filled by the showConfirm listener below, so a test can compare the options of a dialog without
 * drawing one.
 */
let dialogs: ConfirmOptions[] = [];
const onConfirm = (o: ConfirmOptions) => dialogs.push(o);

/** The screen pushed over home, as the tab opens it. */
async function open() {
  const view = await renderScreens({ index: stub('home'), 'pages/editUser/index': EditUserScreen }, '/');
  act(() => navigation.push('/pages/editUser'));
  await settle();
  return view;
}
const badge = () => screen.getByTestId('edit-avatar-badge');
/**
 * Undefined when the screen has no avatar, as the image then gets no source.
 */
const shownAvatar = () => screen.getByTestId('edit-avatar').props.source?.uri;

beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
  await writeUserInfo({ token: 't1', uid: '7', userInfo: { nickname: 'Jo', avatar: 'https://img.example/old.png' } });
  mockToast.mockClear();
  // mockReset also drops answers queued with mockResolvedValueOnce, so none is left over for the
  // next test.
  save.mockReset().mockResolvedValue({ code: 200, message: 'ok', data: {} });
  upload.mockReset().mockResolvedValue(uploaded('https://img.example/new.png'));
  Object.assign(library(), {
    status: 'granted',
    answerWhenAsked: 'granted',
    nextPick: { uri: 'file:///p/1.png', fileSize: 1024 },
  });
  library().control.reset();
  // Emptied in place, so the fake library keeps writing to the same array.
  library().released.length = 0;
  dialogs = [];
  globalEmitter.on('showConfirm', onConfirm);
});

afterEach(() => {
  // Must be the same function that was put on, or the listener would stay for the next test.
  globalEmitter.off('showConfirm', onConfirm);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Two plain spaces side by side are what sets off the clean-up, and it then covers the whole text:
// in "Jo\nRun  fast" the line break becomes a space as well. Two no-break spaces do not set it
// off, so that text comes back as typed.
describe('handleTextChange', () => {
  it.each([
    ['a second space after a word', 'Jo  ', 'Jo '],
    ['a lone tab', 'Jo\tRun', 'Jo\tRun'],
    ['a pasted line break beside two spaces', 'Jo\nRun  fast', 'Jo Run fast'],
    ['no-break and ideographic spaces once two spaces stand together', 'A  B\u00a0C\u3000\u3000D', 'A B C D'],
    ['no-break spaces alone', 'A\u00a0\u00a0B', 'A\u00a0\u00a0B'],
    ['single spaces at the ends', ' Jo ', ' Jo '],
  ])('%s', (_name, typed, kept) => {
    expect(handleTextChange(typed)).toBe(kept);
  });
});

describe('the avatar pick', () => {
  // 30 MiB is 30 × 1024 × 1024 = 31457280 bytes, and the limit itself is still allowed.
  it.each([
    ['exactly 30 MiB is uploaded', 31457280, 1],
    ['a byte more is refused', 31457281, 0],
  ])('%s', async (_name, fileSize, uploads) => {
    library().nextPick = { uri: 'file:///p/big.png', fileSize };
    await open();
    fireEvent.press(badge());
    await settle();
    expect(upload).toHaveBeenCalledTimes(uploads);
    if (uploads) expect(upload).toHaveBeenCalledWith('file:///p/big.png', expect.any(Function), '2');
    else expect(toasts()).toEqual(['Image size cannot exceed 30M']);
    // The picked file is released in both cases, after an upload as well as after a refusal.
    expect(library().released).toEqual(['file:///p/big.png']);
  });

  it.each([
    // status, answer, banner while asking, dialog, picked
    ['granted already', 'granted', 'granted', false, false, true],
    ['undetermined, then granted', 'undetermined', 'granted', true, false, true],
    ['undetermined, then refused', 'undetermined', 'denied', true, true, false],
    ['refused before, refused again', 'denied', 'denied', false, true, false],
    ['undetermined, the request throws', 'undetermined', 'throw', true, false, false],
  ] as const)('permission %s', async (_name, status, answer, banner, dialog, picked) => {
    // In the "throw" row the library would grant access if asked, so the missing pick can come
    // only from the failed request.
    Object.assign(library(), { status, answerWhenAsked: answer === 'throw' ? 'granted' : answer });
    // The request is held open so that the banner can be looked at while the question is still
    // unanswered.
    library().control.hangOn('requestPermission', 1);
    if (answer === 'throw') library().control.failOn('requestPermission', 'broken');
    await open();
    fireEvent.press(badge());
    await settle();
    // These are the rows in which a request is waiting: the banner is checked first, then the
    // answer is let through.
    if (answer !== 'throw' && status !== 'granted') {
      expect(!!screen.queryByTestId('top-alert')).toBe(banner);
      library().control.release('requestPermission');
      await settle();
    }
    expect(screen.queryByTestId('top-alert')).toBeNull();
    // Access granted earlier is not asked for again; otherwise there is exactly one request.
    expect(library().control.callsOf('requestPermission')).toHaveLength(status === 'granted' ? 0 : 1);
    // A refusal explains itself in a dialog, while a request that throws ends without dialog or
    // pick.
    expect(dialogs).toEqual(
      dialog ? [{ content: 'You need photo permissions to use this feature！', showCancel: false }] : [],
    );
    expect(library().control.callsOf('pickImage')).toHaveLength(picked ? 1 : 0);
  });

  it('a cancelled pick uploads nothing', async () => {
    // A null pick stands for the user closing the picker without choosing.
    library().nextPick = null;
    await open();
    fireEvent.press(badge());
    await settle();
    expect(upload).not.toHaveBeenCalled();
  });

  // Three failures, three behaviours: unreadable text toasts nothing, a refusal shows the server's
  // message, and a failed call shows the general text instead of the error's own. The old avatar
  // stays in each of them.
  it.each([
    ['an address', async () => uploaded('https://img.example/new.png'), 'https://img.example/new.png', []],
    ['an answer that is not JSON', async () => '<html>', 'https://img.example/old.png', []],
    [
      'a refusal',
      async () => JSON.stringify({ code: 415, message: 'Only PNG' }),
      'https://img.example/old.png',
      ['Only PNG'],
    ],
    [
      'a failed upload',
      () => Promise.reject(new Error('upload failed: no reply')),
      'https://img.example/old.png',
      ['Upload failed'],
    ],
  ])('upload with %s', async (_name, answer, avatar, shown) => {
    upload.mockImplementation(answer);
    await open();
    fireEvent.press(badge());
    await settle();
    expect(shownAvatar()).toBe(avatar);
    expect(toasts()).toEqual(shown);
    // The lock must lift after a failure too, or the form would stay unusable.
    expect(screen.queryByTestId('loading-lock')).toBeNull();
  });

  it('no answer in 30000 ms fails; the late answer changes nothing', async () => {
    const late = deferred<string>();
    upload.mockReturnValue(late.promise);
    await open();
    fireEvent.press(badge());
    // One millisecond short of the limit nothing has been said yet; the next one brings the toast.
    await settle(29999);
    expect(toasts()).toEqual([]);
    await settle(1);
    expect(toasts()).toEqual(['Upload failed']);
    // The upload answers after it was given up: neither the avatar nor the number of toasts may
    // change.
    late.resolve(uploaded('https://img.example/late.png'));
    await settle();
    expect(shownAvatar()).toBe('https://img.example/old.png');
    expect(toasts()).toHaveLength(1);
  });

  it('while an upload runs only the back button answers', async () => {
    // A promise that never settles keeps the lock up for the whole test.
    upload.mockReturnValue(new Promise(() => undefined));
    await open();
    fireEvent.press(badge());
    await settle();
    expect(screen.getByTestId('loading-lock')).toBeTruthy();
    fireEvent.press(badge());
    fireEvent.press(screen.getByTestId('edit-change'));
    fireEvent.changeText(screen.getByTestId('edit-nickname'), 'Other');
    await settle();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-nickname').props.value).toBe('Jo');
    // the keyboard reaches past the lock: the buttons take no key either
    for (const id of ['edit-change', 'edit-avatar-badge'])
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
    // The top bar lies outside the lock, so the user can still leave.
    fireEvent.press(screen.getByTestId('top-tab-back'));
    await settle();
    expect(route.pathname()).toBe('/');
  });
});

describe('saving', () => {
  it.each([
    [
      'the stored avatar',
      { nickname: 'Jo', avatar: 'https://img.example/old.png' },
      { nickname: 'Jo', avatar: 'https://img.example/old.png' },
    ],
    ['no avatar at all', { nickname: 'Jo' }, { nickname: 'Jo' }],
    ['an empty avatar', { nickname: 'Jo', avatar: '' }, { nickname: 'Jo' }],
  ])('sends %s', async (_name, profile, body) => {
    // Replaces the profile from beforeEach, and has to come before open(), which mounts the screen
    // that reads it.
    await writeUserInfo({ token: 't1', uid: '7', userInfo: profile });
    await open();
    fireEvent.press(screen.getByTestId('edit-change'));
    await settle();
    expect(save).toHaveBeenCalledWith(body);
  });

  // A single space is not an empty string, so it passes the check for an empty nickname, and it is
  // sent untrimmed.
  it('sends the uploaded avatar and a nickname of spaces as typed', async () => {
    await open();
    fireEvent.press(badge());
    await settle();
    fireEvent.changeText(screen.getByTestId('edit-nickname'), ' ');
    fireEvent.press(screen.getByTestId('edit-change'));
    await settle();
    expect(save).toHaveBeenCalledWith({ nickname: ' ', avatar: 'https://img.example/new.png' });
  });

  it('an empty nickname is refused before any call', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('edit-nickname'), '');
    fireEvent.press(screen.getByTestId('edit-change'));
    await settle();
    expect(toasts()).toEqual(['Nickname cannot be empty']);
    expect(save).not.toHaveBeenCalled();
  });

  it('a refusal toasts and a later press saves again', async () => {
    // Only the first save is refused; the second gets the default answer from beforeEach.
    save.mockResolvedValueOnce({ code: 400, message: 'Nickname is too long' });
    await open();
    fireEvent.press(screen.getByTestId('edit-change'));
    await settle();
    expect(toasts()).toEqual(['Nickname is too long']);
    fireEvent.press(screen.getByTestId('edit-change'));
    await settle();
    expect(save).toHaveBeenCalledTimes(2);
  });

  // The second press meets the state "running" and the third meets "done", so neither reaches the
  // api. The move back is due 2000 ms after the answer: at 1999 the screen is still there, and 1
  // ms later it goes.
  it('one press, one save, one move back 2000 ms later; presses meanwhile and afterwards do nothing', async () => {
    const answer = deferred<{ code: number }>();
    save.mockReturnValueOnce(answer.promise);
    await open();
    fireEvent.press(screen.getByTestId('edit-change'));
    fireEvent.press(screen.getByTestId('edit-change'));
    answer.resolve({ code: 200 });
    await settle();
    fireEvent.press(screen.getByTestId('edit-change'));
    await settle(1999);
    expect(save).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Successful']);
    expect(route.pathname()).toBe('/pages/editUser');
    const back = jest.spyOn(navigation, 'back');
    await settle(1);
    // A second settle lets the navigation started by the timer finish before the path is read.
    await settle();
    expect(back).toHaveBeenCalledTimes(1);
    expect(route.pathname()).toBe('/');
  });

  it('a screen left before its delayed back moves nothing more', async () => {
    await open();
    fireEvent.press(screen.getByTestId('edit-change'));
    await settle();
    const back = jest.spyOn(navigation, 'back');
    fireEvent.press(screen.getByTestId('top-tab-back'));
    await settle();
    await settle(2000);
    // The one call is the back button's own; the delayed move adds none, though its 2000 ms have
    // passed.
    expect(back).toHaveBeenCalledTimes(1);
    expect(route.pathname()).toBe('/');
  });
});
