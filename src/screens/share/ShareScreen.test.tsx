/*
 * Drives the share screen through a router with faked WeChat, capture, photo library, upload and
 * identity layers, then checks what the poster shows and which outside calls were made. Tests set
 * the answers of the fakes, open the screen on top of a stub page, and move it on with presses and
 * fake time. The fakes are shared, mutable objects that record their calls, so the setup puts them
 * back to a known state before each test. An answer has to be set before the press that uses it.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { uploadImage } from '@/api/request';
import { readUserIdentity } from '@/api/userInfoStorage';
import { i18n } from '@/theme/i18n';

import { CAPTURE_FAILURES, expectSaveFailedAfter } from '../../../test/captureFailures';
import { platform } from '../../../test/platform';
import { deferred, StackRoot, stub } from '../../../test/screens';
import { fakeTimersPerTest } from '../../../test/timers';
import { ShareScreen } from './ShareScreen';

// Only the upload is replaced; the rest of the module stays real, so other code importing from it
// keeps working.
jest.mock('@/api/request', () => ({ ...jest.requireActual('@/api/request'), uploadImage: jest.fn() }));
jest.mock('@/api/userInfoStorage', () => ({
  ...jest.requireActual('@/api/userInfoStorage'),
  readUserIdentity: jest.fn(),
}));

const upload = jest.mocked(uploadImage);
const userInfo = jest.mocked(readUserIdentity);
const { wechat, viewCapture, photoLibrary } = platform();
/**
 * The reply is JSON text, not an object, because the upload resolves with text that still has to
 * be parsed.
 */
const uploaded = (imageurl: string, code: number | string = 200) =>
  JSON.stringify({ code, message: 'ok', data: { imageurl } });

/**
 * sport_detail is JSON text inside the record, so it is encoded twice once the whole record is
 * passed as a route parameter.
 */
const record = {
  id: 7,
  cover: 'https://img.test/cover/7.png',
  sport_name: 'Outdoor Run',
  sport_detail: JSON.stringify({ SportNameEnum: 'OutdoorRun', Distance: 5.2, WorkoutDuration: 3725 }),
};

fakeTimersPerTest();
/**
 * Advancing inside act lets promises and timers settle together with the renders they cause.
 * wait(0) passes no time and only lets pending promise work finish.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (id: string) =>
  act(() => {
    fireEvent.press(screen.getByTestId(id));
  });

/**
 * The screen is pushed over a stub page instead of being opened directly, so router.back() has
 * somewhere to go and really closes it. Without data the parameter is left out altogether, not
 * sent as an empty text.
 */
async function openShare(data?: string) {
  renderRouter({ _layout: StackRoot, index: stub('detail'), 'pages/share/index': ShareScreen }, { initialUrl: '/' });
  await wait(0);
  act(() => router.push({ pathname: '/pages/share', params: data === undefined ? {} : { data } }));
  await wait(0);
}

/**
 * Several cases make the screen log an error on purpose; the spy keeps that out of the test
 * output.
 */
let errors: jest.SpyInstance;
beforeEach(async () => {
  wechat.control.reset();
  wechat.installed = true;
  viewCapture.reset();
  photoLibrary.control.reset();
  // Setting the length to 0 empties the same array the fake goes on writing to; assigning a new
  // array here could separate the two.
  photoLibrary.saved.length = 0;
  photoLibrary.released.length = 0;
  photoLibrary.status = 'granted';
  photoLibrary.answerWhenAsked = 'granted';
  photoLibrary.nextPick = { uri: 'file:///picked/bg.png', fileSize: 1024 };
  // mockReset also drops one-time answers queued by an earlier test, which clearing the calls
  // alone would leave behind.
  upload.mockReset().mockResolvedValue(uploaded('https://img.test/up/1.png'));
  userInfo.mockReset().mockResolvedValue({ userInfo: { avatar: 'https://img.test/avatar.png' } });
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The expected texts are English, so the language is switched before each test and put back to
  // Chinese afterwards.
  await act(() => i18n.changeLanguage('en'));
});
afterEach(async () => {
  errors.mockRestore();
  await act(() => i18n.changeLanguage('zh'));
});

/**
 * Labels and values come out as one flat list in drawing order, so three figures give six entries:
 * label, value, label, value and so on.
 */
const figures = () =>
  within(screen.getByTestId('poster-figures'))
    .getAllByText(/./)
    .map((n) => n.props.children);

describe('the poster', () => {
  it('without data draws template 1 with "其他", the default figures and no background', async () => {
    // No stored identity ends in an empty avatar address, which is why the avatar image is
    // expected to be missing further down.
    userInfo.mockResolvedValue(null);
    await openShare();
    expect(screen.getByTestId('poster-template-1')).toBeTruthy();
    expect(screen.getByTestId('poster-sport')).toHaveTextContent('其他');
    expect(figures()).toEqual(['Training Time', '00:00:00', 'Total kcal', '--', 'Avg Heart Rate', '--']);
    expect(screen.queryByTestId('poster-cover')).toBeNull();
    expect(screen.queryByTestId('poster-avatar')).toBeNull();
    expect(screen.getByText('本人私藏邀请码,请找我要邀请码~')).toBeTruthy();
    expect(wechat.control.callsOf('registerApp')).toHaveLength(1);
  });

  it('draws the record, and a substitute sport_detail as placeholders', async () => {
    // '[{}]' is valid JSON but holds an array instead of a detail object. The figures fall back to
    // placeholders while name and cover still come from the record.
    await openShare(JSON.stringify({ ...record, sport_detail: '[{}]' }));
    expect(screen.getByTestId('poster-sport')).toHaveTextContent('Outdoor Run');
    expect(figures()).toEqual(['Training Time', '00:00:00', 'Total kcal', '--', 'Avg Heart Rate', '--']);
    expect(screen.getByTestId('poster-cover').props.source).toEqual({ uri: record.cover });
    expect(screen.getByTestId('poster-avatar')).toBeTruthy();
  });

  it('shows the latest draw when an earlier avatar read answers last', async () => {
    // The first avatar read is held open and the second answers at once. Choosing template 2
    // starts draw 2, so when read 1 finally answers it belongs to an outdated draw and neither its
    // template nor its avatar may appear.
    const slow = deferred<{ userInfo: { avatar: string } }>();
    userInfo.mockReturnValueOnce(slow.promise as never).mockResolvedValue({ userInfo: { avatar: '' } });
    await openShare(JSON.stringify(record));
    await press('share-template-2');
    await wait(0);
    expect(screen.getByTestId('poster-template-2')).toBeTruthy();
    await act(async () => slow.resolve({ userInfo: { avatar: 'https://img.test/old.png' } }));
    expect(screen.getByTestId('poster-template-2')).toBeTruthy();
    expect(screen.queryByTestId('poster-avatar')).toBeNull();
  });

  it('draws again only when another template is chosen', async () => {
    await openShare(JSON.stringify(record));
    await press('share-template-3');
    await wait(0);
    // The number of avatar reads stands for the number of draws, since each draw reads the avatar
    // once. Comparing with a stored count avoids depending on how many draws came before.
    const reads = userInfo.mock.calls.length;
    await press('share-template-3');
    await wait(0);
    expect(userInfo.mock.calls.length).toBe(reads);
    expect(screen.getByTestId('poster-template-3')).toBeTruthy();
  });
});

describe('the background', () => {
  // 31457280 is 30 × 1024 × 1024. The limit itself is accepted and 31457281 is refused, which
  // leaves the record's own cover in place.
  it.each([
    ['exactly 30 MiB is taken', 31457280, 'file:///picked/bg.png', false],
    ['one byte more is refused', 31457281, record.cover, true],
  ])('%s', async (_, fileSize, cover, refused) => {
    photoLibrary.nextPick = { uri: 'file:///picked/bg.png', fileSize };
    await openShare(JSON.stringify(record));
    // A template other than the default is chosen first, to show that picking a background does
    // not reset the choice.
    await press('share-template-2');
    await press('share-upload-background');
    await wait(0);
    expect(screen.getByTestId('poster-template-2')).toBeTruthy();
    expect(screen.getByTestId('poster-cover').props.source).toEqual({ uri: cover });
    expect(screen.queryByText('Image size cannot exceed 30M') !== null).toBe(refused);
  });

  // Each row gives the stored status, the answer when asked, whether the banner shows meanwhile
  // and how many times the picker opens.
  it.each([
    ['not yet asked, granted: the banner shows while asking', 'undetermined', 'granted', true, 1],
    ['not yet asked, refused: stops silently', 'undetermined', 'denied', true, 0],
    ['denied before: asks again without the banner', 'denied', 'granted', false, 1],
  ] as const)('%s', async (_, status, answer, banner, picks) => {
    photoLibrary.status = status;
    photoLibrary.answerWhenAsked = answer;
    // The request is kept pending so that the banner can be seen in the middle of it; release then
    // lets the answer through, and the banner must be gone.
    photoLibrary.control.hangOn('requestPermission', 1);
    await openShare(JSON.stringify(record));
    await press('share-upload-background');
    await wait(0);
    expect(bannerShown()).toBe(banner);
    await act(async () => photoLibrary.control.release('requestPermission'));
    await wait(0);
    expect(bannerShown()).toBe(false);
    expect(photoLibrary.control.callsOf('pickImage')).toHaveLength(picks);
    expect(screen.queryByText('Image size cannot exceed 30M')).toBeNull();
  });

  it('releases a picked background when another replaces it, when it is refused and when the screen closes', async () => {
    await openShare(JSON.stringify(record));
    photoLibrary.nextPick = { uri: 'blob:first', fileSize: 1024 };
    await press('share-upload-background');
    await wait(0);
    photoLibrary.nextPick = { uri: 'blob:second', fileSize: 1024 };
    await press('share-upload-background');
    await wait(0);
    // The first picture is released only once the second has taken its place.
    expect(photoLibrary.released).toEqual(['blob:first']);
    photoLibrary.nextPick = { uri: 'blob:too-big', fileSize: 31457281 };
    await press('share-upload-background');
    await wait(0);
    // The refused picture is released straight away, while blob:second stays in use and is
    // therefore not in the list yet.
    expect(photoLibrary.released).toEqual(['blob:first', 'blob:too-big']);
    expect(screen.getByTestId('poster-cover').props.source).toEqual({ uri: 'blob:second' });
    // Going back unmounts the screen, and its cleanup releases the background still in use.
    act(() => router.back());
    await wait(0);
    expect(photoLibrary.released).toEqual(['blob:first', 'blob:too-big', 'blob:second']);
  });

  it('a cancelled pick changes nothing', async () => {
    photoLibrary.nextPick = null;
    await openShare(JSON.stringify(record));
    await press('share-upload-background');
    await wait(0);
    expect(screen.getByTestId('poster-cover').props.source).toEqual({ uri: record.cover });
  });
});

// The banner's message is drawn only in a shown state: TopAlert keeps its text, so look at the flag we passed.
function bannerShown(): boolean {
  // The lookup matches the whole message exactly, including the space before the full stop. A
  // change to the translated text makes it throw instead of returning false.
  return screen.UNSAFE_getByProps({
    message: 'We need access to your photo library so you can choose an image for your profile .',
  }).props.visible;
}

describe('sharing and saving', () => {
  it('saves with the permission granted: the panel closes and "Save successfully" shows', async () => {
    await openShare(JSON.stringify(record));
    await press('share-open');
    await press('share-save');
    await wait(300);
    expect(photoLibrary.saved).toEqual(['file:///cache/capture-1.png']);
    expect(screen.getByText('Save successfully')).toBeTruthy();
    expect(screen.queryByTestId('share-panel')).toBeNull();
  });

  it('a refused permission saves nothing and says nothing; a failing save says "Save failed" and keeps the panel', async () => {
    photoLibrary.status = 'undetermined';
    photoLibrary.answerWhenAsked = 'denied';
    await openShare(JSON.stringify(record));
    await press('share-open');
    await press('share-save');
    await wait(300);
    expect(photoLibrary.saved).toEqual([]);
    expect(screen.getByTestId('share-panel')).toBeTruthy();

    // The second half reuses the open panel: permission is now granted, so the failure comes from
    // saving and not from the permission step.
    photoLibrary.answerWhenAsked = 'granted';
    photoLibrary.control.failOn('saveImage', 'disk full');
    await wait(600);
    await press('share-save');
    await wait(300);
    expect(screen.getByText('Save failed')).toBeTruthy();
    expect(screen.getByTestId('share-panel')).toBeTruthy();
  });

  it.each(CAPTURE_FAILURES)(
    'a capture that %s says "Save failed", saves nothing and keeps the panel',
    async (_, given, after) => {
      // The fault is set up before the screen opens, so it is in force when the save press starts
      // the capture.
      given();
      await openShare(JSON.stringify(record));
      await press('share-open');
      await press('share-save');
      await expectSaveFailedAfter(after, wait);
      expect(screen.getByTestId('share-panel')).toBeTruthy();
    },
  );

  it.each(['share-wechat', 'share-moments'])(
    '%s without WeChat toasts, uploads nothing and keeps the panel',
    async (option) => {
      wechat.installed = false;
      await openShare(JSON.stringify(record));
      await press('share-open');
      await press(option);
      await wait(0);
      expect(screen.getByText('No Wechat installed')).toBeTruthy();
      // Time moves on before the negative check, so that an upload started with a delay would be
      // noticed too.
      await wait(2000);
      expect(upload).not.toHaveBeenCalled();
      expect(screen.getByTestId('share-panel')).toBeTruthy();
    },
  );

  it('shares the upload with the resize suffix and closes the panel 1000 ms after the upload', async () => {
    // The address already has a query, so the resize suffix must be joined with "&" and not with a
    // second "?".
    upload.mockResolvedValue(uploaded('https://img.test/up/1.png?v=2'));
    await openShare(JSON.stringify(record));
    await press('share-open');
    await press('share-moments');
    await wait(300);
    expect(upload).toHaveBeenCalledWith('file:///cache/capture-1.png', expect.any(Function), '3');
    expect(wechat.control.callsOf('shareImage')).toEqual([
      [{ src: 'https://img.test/up/1.png?v=2&x-oss-process=image/resize,fill,w_1000,h_1000/quality,q_50', scene: 1 }],
    ]);
    // The two waits pin the moment: at 999 ms the panel is still there, one millisecond later it
    // is gone.
    await wait(999);
    expect(screen.getByTestId('share-panel')).toBeTruthy();
    await wait(1);
    expect(screen.queryByTestId('share-panel')).toBeNull();
  });

  it('an upload past 30000 ms fails with "Upload failed", shares nothing, and its late reply is ignored', async () => {
    let answer!: (text: string) => void;
    // The resolver is kept outside the promise, so the test can answer the upload after the time
    // limit has passed.
    upload.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openShare(JSON.stringify(record));
    await press('share-open');
    await press('share-wechat');
    await wait(300 + 30000);
    expect(screen.getByText('Upload failed')).toBeTruthy();
    await act(async () => answer(uploaded('https://img.test/late.png')));
    await wait(1000);
    expect(wechat.control.callsOf('shareImage')).toEqual([]);
    // Unlike a failed save, a failed upload ends with the panel closed.
    expect(screen.queryByTestId('share-panel')).toBeNull();
  });
});
