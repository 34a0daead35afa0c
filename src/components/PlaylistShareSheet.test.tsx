import { act, fireEvent, screen } from '@testing-library/react-native';

import { getShareText } from '@/api/api';
import { uploadImage } from '@/api/request';
import { getTimers } from '@/platform/timers';
import { themeStore } from '@/stores/themeStore';
import { i18n } from '@/theme/i18n';
import type { PlaylistInfo } from '@/utils/playlistRecords';

import { CAPTURE_FAILURES, expectSaveFailedAfter } from '../../test/captureFailures';
import { platform } from '../../test/platform';
import { renderWithProviders } from '../../test/render';
import { fakeTimersPerTest } from '../../test/timers';
import { DEFAULT_MOTTO, PlaylistShareSheet, posterAreaWidth, shareAddress } from './PlaylistShareSheet';

jest.mock('@/api/api', () => ({ ...jest.requireActual('@/api/api'), getShareText: jest.fn() }));
jest.mock('@/api/request', () => ({ ...jest.requireActual('@/api/request'), uploadImage: jest.fn() }));

const motto = getShareText as jest.Mock;
const upload = uploadImage as jest.Mock;
const { wechat, viewCapture, photoLibrary } = platform();
const PLAYLIST: PlaylistInfo = { id: 7, title_en: 'Run', cover_image: 'https://img.test/cover/7.jpg' };
const uploaded = (imageurl: string, code: number | string = 200) =>
  JSON.stringify({ code, message: 'ok', data: { imageurl } });

fakeTimersPerTest();

let errors: jest.SpyInstance;
beforeEach(async () => {
  wechat.control.reset();
  wechat.installed = true;
  viewCapture.reset();
  photoLibrary.control.reset();
  photoLibrary.saved.length = 0;
  photoLibrary.status = 'undetermined';
  photoLibrary.answerWhenAsked = 'granted';
  motto.mockReset().mockResolvedValue({ code: 200, message: 'ok', data: 'Move to the beat' });
  upload.mockReset().mockResolvedValue(uploaded('https://img.test/up/1.png'));
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await act(() => i18n.changeLanguage('en'));
});
afterEach(async () => {
  errors.mockRestore();
  await act(() => i18n.changeLanguage('zh'));
});

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function open(data: PlaylistInfo = PLAYLIST) {
  const onClose = jest.fn();
  const view = renderWithProviders(<PlaylistShareSheet visible data={data} onClose={onClose} />);
  await wait(0);
  return { onClose, view };
}

// the press starts the work; the test's clock then moves it on
const press = (id: string) =>
  act(() => {
    fireEvent.press(screen.getByTestId(id));
  });

describe('WeChat targets', () => {
  it('without WeChat only toasts and keeps the sheet open', async () => {
    wechat.installed = false;
    const { onClose } = await open();
    await press('share-wechat');
    await wait(0);
    expect(screen.getByText('No Wechat installed')).toBeTruthy();
    await wait(5000);
    expect(viewCapture.control.callsOf('captureView')).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a chat',
      'share-wechat',
      0,
      'https://img.test/up/1.png',
      'https://img.test/up/1.png?x-oss-process=image/resize,fill,w_1000,h_1000/quality,q_50',
    ],
    [
      'Moments',
      'share-moments',
      1,
      'https://img.test/up/1.png?v=2',
      'https://img.test/up/1.png?v=2&x-oss-process=image/resize,fill,w_1000,h_1000/quality,q_50',
    ],
  ])(
    'shares the uploaded poster to %s with the resize suffix and closes 1000 ms after the upload',
    async (_, target, scene, address, shared) => {
      upload.mockResolvedValue(uploaded(address));
      const { onClose } = await open();
      await press(target);
      await wait(299);
      expect(viewCapture.control.callsOf('captureView')).toEqual([]);
      await wait(1);
      const [[view, options]] = viewCapture.control.callsOf('captureView') as [unknown, unknown][];
      expect(view).toBeTruthy();
      expect(options).toEqual({ format: 'png', quality: 0.2 });
      expect(upload).toHaveBeenCalledWith('file:///cache/capture-1.png', expect.any(Function), '3');
      expect(wechat.control.callsOf('shareImage')).toEqual([[{ src: shared, scene }]]);
      await wait(999);
      expect(onClose).not.toHaveBeenCalled();
      await wait(1);
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['code 500', () => Promise.resolve(uploaded('https://img.test/up/1.png', 500))],
    ['a reply that is not JSON', () => Promise.resolve('<html>')],
    ['a failed upload', () => Promise.reject(new Error('offline'))],
  ])('%s gives the upload-failed toast, no share, and the sheet closes 1000 ms later', async (_, reply) => {
    upload.mockImplementation(reply);
    const { onClose } = await open();
    await press('share-wechat');
    await wait(300);
    expect(screen.getByText('Upload failed')).toBeTruthy();
    expect(wechat.control.callsOf('shareImage')).toEqual([]);
    await wait(999);
    expect(onClose).not.toHaveBeenCalled();
    await wait(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an upload still unanswered at 30000 ms counts as failed then; its late reply is ignored', async () => {
    let answer!: (text: string) => void;
    upload.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { onClose } = await open();
    await press('share-moments');
    await wait(300 + 29999);
    expect(screen.queryByText('Upload failed')).toBeNull();
    await wait(1);
    expect(screen.getByText('Upload failed')).toBeTruthy();
    await act(async () => answer(uploaded('https://img.test/late.png')));
    await wait(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(wechat.control.callsOf('shareImage')).toEqual([]);
  });

  it('closed while the upload runs, it sets no timer and calls nothing once the upload ends', async () => {
    let answer!: (text: string) => void;
    upload.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { onClose, view } = await open();
    await press('share-wechat');
    await wait(300);
    view.unmount();
    const timers = jest.spyOn(getTimers(), 'setTimeout');
    await act(async () => answer(uploaded('https://img.test/up/1.png')));
    await wait(1000);
    timers.mockRestore();
    expect(timers).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a failing capture counts as a failed upload', async () => {
    viewCapture.control.mode = 'fail';
    await open();
    await press('share-wechat');
    await wait(300);
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByText('Upload failed')).toBeTruthy();
  });

  it('a capture still unanswered at 15000 ms counts as a failed upload then', async () => {
    viewCapture.control.hangOn('captureView');
    const { onClose } = await open();
    await press('share-moments');
    await wait(300 + 14999);
    expect(screen.queryByText('Upload failed')).toBeNull();
    await wait(1);
    expect(screen.getByText('Upload failed')).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
    await wait(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a failing share is only logged', async () => {
    jest.spyOn(wechat, 'shareImage').mockRejectedValueOnce(new Error('cancelled'));
    const { onClose } = await open();
    await press('share-wechat');
    await wait(1300);
    expect(errors.mock.calls.map((c) => c[0])).toContain('WeChat share failed:');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('saving the poster', () => {
  it.each([
    ['already granted', 'granted', 'denied', false],
    ['granted when asked', 'undetermined', 'granted', true],
  ] as const)('with the permission %s saves the captured poster and says so', async (_, status, answer, asked) => {
    photoLibrary.status = status;
    photoLibrary.answerWhenAsked = answer;
    await open();
    await press('share-save');
    await wait(300);
    expect(photoLibrary.saved).toEqual(['file:///cache/capture-1.png']);
    expect(photoLibrary.control.callsOf('requestPermission')).toHaveLength(asked ? 1 : 0);
    expect(screen.getByText('Save successfully')).toBeTruthy();
  });

  it('with the permission refused saves nothing and says nothing', async () => {
    photoLibrary.answerWhenAsked = 'denied';
    const { onClose } = await open();
    await press('share-save');
    await wait(300);
    expect(photoLibrary.control.callsOf('requestPermission')).toHaveLength(1);
    expect(photoLibrary.saved).toEqual([]);
    expect(screen.queryByText('Save successfully')).toBeNull();
    expect(screen.queryByText('Save failed')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each(CAPTURE_FAILURES)('a capture that %s says "Save failed" and saves nothing', async (_, given, after) => {
    photoLibrary.status = 'granted';
    given();
    const { onClose } = await open();
    await press('share-save');
    await expectSaveFailedAfter(after, wait);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a failing save says "Save failed"', async () => {
    photoLibrary.status = 'granted';
    jest.spyOn(photoLibrary, 'saveImage').mockRejectedValueOnce(new Error('no space'));
    await open();
    await press('share-save');
    await wait(300);
    expect(screen.getByText('Save failed')).toBeTruthy();
  });
});

describe('the sheet', () => {
  it.each([
    [{ code: 200, data: 'Move to the beat' }, 'Move to the beat'],
    [{ code: '200', data: 'Feel the rhythm' }, 'Feel the rhythm'],
    [{ code: 500, message: 'x', data: 'ignored' }, DEFAULT_MOTTO],
  ])('shows the motto of %j', async (reply, shown) => {
    motto.mockResolvedValue(reply);
    await open();
    expect(screen.getByTestId('share-motto')).toHaveTextContent(shown);
  });

  it('registers with WeChat on opening, fetches the motto again when the playlist changes, and closes by its icon', async () => {
    const { onClose, view } = await open();
    expect(wechat.control.callsOf('registerApp')).toHaveLength(1);
    view.rerender(
      <PlaylistShareSheet
        visible
        data={{ ...PLAYLIST, id: 8, cover_image: 'https://img.test/cover/8.jpg' }}
        onClose={onClose}
      />,
    );
    await wait(0);
    expect(motto).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('share-cover').props.source).toEqual({ uri: 'https://img.test/cover/8.jpg' });
    await press('share-close');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('labels its targets in order in both languages and draws nothing while not visible', async () => {
    themeStore.getState().setTheme('light');
    await open();
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'share-close',
      'share-wechat',
      'share-moments',
      'share-save',
    ]);
    expect(screen.getByText('Share with your friends and family')).toBeTruthy();
    await act(() => i18n.changeLanguage('zh'));
    for (const label of ['分享给你的朋友和家人', '微信好友', '朋友圈', '保存图片'])
      expect(screen.getByText(label)).toBeTruthy();
    screen.rerender(<PlaylistShareSheet visible={false} data={PLAYLIST} onClose={jest.fn()} />);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    themeStore.getState().setTheme('dark');
  });

  it.each([
    [900, 600],
    [801, 600],
    [800, 800],
    [400, 400],
  ])('a window %p wide gives a poster area %p wide', (windowWidth, area) => {
    expect(posterAreaWidth(windowWidth)).toBe(area);
  });

  it('adds the resize query after "?" or "&"', () => {
    expect(shareAddress('https://a/b.png')).toMatch(/^https:\/\/a\/b\.png\?x-oss-process=/);
    expect(shareAddress('https://a/b.png?s=1')).toMatch(/^https:\/\/a\/b\.png\?s=1&x-oss-process=/);
  });
});
