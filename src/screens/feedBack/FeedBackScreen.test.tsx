/*
 * Drives the feedback form: its counter, its pictures, and the sending with the delayed move home.
 * The upload and send calls and the toast are mocked, and the photo library is the test platform's
 * fake, with access granted and a small picture ready. Each test opens the form over the setting
 * screen, so going back ends at a different path from the move home, and the path tells which of
 * them happened. Fake time is moved by settle(ms), up to the edges of the 30000 ms upload limit
 * and the 1500 ms delay.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { feedBackApi } from '@/api/api';
import { uploadImage } from '@/api/request';
import { navigation } from '@/navigation';
import { changeLanguage } from '@/theme/i18n';

import { platform } from '../../../test/platform';
import { deferred, renderScreens, route, settle, stub } from '../../../test/screens';
import { FeedBackScreen } from './FeedBackScreen';

// the first screen's calls, which api.ts offers too, answer as this file's api does
jest.mock('@/api/firstScreenApi', () => jest.requireMock('@/api/api'));
jest.mock('@/api/api', () => ({ feedBackApi: jest.fn() }));
jest.mock('@/api/request', () => ({ uploadImage: jest.fn() }));
/**
 * The "mock" prefix lets the hoisted factory below refer to this variable, which is read only when
 * the hook is called.
 */
const mockToast = jest.fn();
jest.mock('@/components/ToastProvider', () => ({ useToastContext: () => ({ info: mockToast }) }));

const send = feedBackApi as jest.Mock;
const upload = uploadImage as jest.Mock;
const toasts = () => mockToast.mock.calls.map((c) => c[0]);
const uploaded = (url: string) => JSON.stringify({ code: 200, message: '', data: { imageurl: url } });
/**
 * Numbers the uploads of one test, so that each picture gets its own address and their order can
 * be checked.
 */
let n = 0;

async function open() {
  const view = await renderScreens(
    { index: stub('home'), 'pages/setting/index': stub('setting'), 'pages/feedBack/index': FeedBackScreen },
    '/pages/setting',
  );
  act(() => navigation.push('/pages/feedBack'));
  await settle();
  return view;
}

/**
 * By default the picture is in the form when this returns. A test that holds the upload's answer
 * back gets control while the upload is still running.
 */
async function addPicture() {
  fireEvent.press(screen.getByTestId('feedback-add'));
  await settle();
}

/**
 * The addresses in the order shown; the pattern leaves out the tiles named feedback-picture-,
 * which are the ones to press.
 */
const pictures = () => screen.queryAllByTestId(/^feedback-image-/).map((p) => p.props.source.uri);

beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
  mockToast.mockClear();
  // Back to zero, so the first picture of every test is 1.png.
  n = 0;
  upload.mockReset().mockImplementation(async () => uploaded(`https://img.example/${++n}.png`));
  send.mockReset().mockResolvedValue({ code: 200, message: 'Thanks', data: {} });
  Object.assign(platform().photoLibrary, { status: 'granted', nextPick: { uri: 'file:///p/1.png', fileSize: 1024 } });
  platform().photoLibrary.control.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('the counter follows the content from 0/200', async () => {
  await open();
  expect(screen.getByTestId('feedback-counter')).toHaveTextContent('0/200');
  fireEvent.changeText(screen.getByTestId('feedback-content'), 'Too loud');
  // "Too loud" is 8 characters long, the space included.
  expect(screen.getByTestId('feedback-counter')).toHaveTextContent('8/200');
  expect(screen.getByTestId('feedback-content').props.maxLength).toBe(200);
  expect(screen.getByTestId('feedback-contact').props.maxLength).toBe(32);
});

it('pictures are uploaded as feedback; at three the add tile goes, a tap removes one and it comes back', async () => {
  await open();
  for (let i = 0; i < 3; i++) await addPicture();
  expect(upload).toHaveBeenCalledWith('file:///p/1.png', expect.any(Function), '1');
  expect(pictures()).toEqual(['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png']);
  expect(screen.queryByTestId('feedback-add')).toBeNull();
  // The tiles count from 0, so this removes the second picture, 2.png, and leaves 1 and 3.
  fireEvent.press(screen.getByTestId('feedback-picture-1'));
  expect(pictures()).toEqual(['https://img.example/1.png', 'https://img.example/3.png']);
  expect(screen.getByTestId('feedback-add')).toBeTruthy();
});

it('a picture removed during an upload stays removed; the new one is appended', async () => {
  await open();
  await addPicture();
  const answer = deferred<string>();
  // Only the next upload waits for this answer; the first picture was added by the default one.
  upload.mockReturnValueOnce(answer.promise);
  await addPicture();
  // Pressed while the second upload is pending, so it starts none: the count stays at two.
  await addPicture();
  expect(upload).toHaveBeenCalledTimes(2);
  // Removed before the answer arrives. The new picture must join the list as it is then; added to
  // the list as it was at the pick, it would bring 1.png back.
  fireEvent.press(screen.getByTestId('feedback-picture-0'));
  answer.resolve(uploaded('https://img.example/late.png'));
  await settle();
  expect(pictures()).toEqual(['https://img.example/late.png']);
});

// An unreadable answer and a refusal both give the general text, and the server's "Only PNG" is
// not shown. A failed call shows its error's own text, or the general one when that is empty.
it.each([
  ['an answer that is not JSON', async () => 'oops', 'Upload failed'],
  [
    'a refusal, whose text is not shown',
    async () => JSON.stringify({ code: 415, message: 'Only PNG' }),
    'Upload failed',
  ],
  [
    'a failed upload, with its own text',
    () => Promise.reject(new Error('upload failed: no reply')),
    'upload failed: no reply',
  ],
  ['a failure without a text', () => Promise.reject(new Error('')), 'Upload failed'],
])('%s toasts and adds nothing', async (_name, answer, shown) => {
  upload.mockImplementation(answer);
  await open();
  await addPicture();
  expect(toasts()).toEqual([shown]);
  expect(pictures()).toEqual([]);
});

it('no answer in 30000 ms fails with the upload text; a later answer adds nothing', async () => {
  const answer = deferred<string>();
  upload.mockReturnValue(answer.promise);
  await open();
  await addPicture();
  // The limit passes with the answer still open, so the toast comes from the timeout and not from
  // a reply.
  await settle(30000);
  expect(toasts()).toEqual(['Upload failed']);
  answer.resolve(uploaded('https://img.example/late.png'));
  await settle();
  expect(pictures()).toEqual([]);
});

it('a picture over 30 MiB is refused before any upload', async () => {
  // One byte over 30 × 1024 × 1024 = 31457280.
  platform().photoLibrary.nextPick = { uri: 'file:///p/big.png', fileSize: 31457281 };
  await open();
  await addPicture();
  expect(toasts()).toEqual(['Image size cannot exceed 30M']);
  expect(upload).not.toHaveBeenCalled();
});

describe('sending', () => {
  it('an empty content is refused whatever else the form holds', async () => {
    await open();
    // A picture and a contact are filled in to show that neither makes up for missing content.
    await addPicture();
    fireEvent.changeText(screen.getByTestId('feedback-contact'), 'jo@example.com');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    expect(toasts()).toEqual(['Please enter content']);
    expect(send).not.toHaveBeenCalled();
  });

  it('content only sends no pictures and an empty contact', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('feedback-content'), 'Great');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    // The whole body is compared: fields left blank are sent as an empty list and an empty string.
    expect(send).toHaveBeenCalledWith({ from: 'android', content: 'Great', imgs: [], contact: '' });
  });

  it('during an upload only the pictures already there are sent', async () => {
    await open();
    await addPicture();
    // This upload never ends, so the form is sent with one picture finished and one pending;
    // sending does not wait for it.
    upload.mockReturnValueOnce(new Promise(() => undefined));
    await addPicture();
    fireEvent.changeText(screen.getByTestId('feedback-content'), 'Great');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ imgs: ['https://img.example/1.png'] }));
  });

  it('a refusal toasts and keeps the form; the next press sends again', async () => {
    // A code other than 200 is a refusal even though the call itself resolved, and the toast
    // repeats the server's message.
    send.mockResolvedValueOnce({ code: '000000', message: '数据异常，请稍后再试', data: {} });
    await open();
    fireEvent.changeText(screen.getByTestId('feedback-content'), 'Great');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    expect(toasts()).toEqual(['数据异常，请稍后再试']);
    // The text is still there, so the user can send again without typing it anew.
    expect(screen.getByTestId('feedback-content').props.value).toBe('Great');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    expect(send).toHaveBeenCalledTimes(2);
  });

  // The second press comes while the first send is unanswered, the third after its success, and
  // neither sends. The form is still open 1499 ms after the answer and leaves for home 1 ms later.
  it('one press, one send, home 1500 ms later; presses meanwhile and afterwards do nothing', async () => {
    const answer = deferred<{ code: number }>();
    send.mockReturnValueOnce(answer.promise);
    await open();
    fireEvent.changeText(screen.getByTestId('feedback-content'), 'Great');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    fireEvent.press(screen.getByTestId('feedback-submit'));
    answer.resolve({ code: 200 });
    await settle();
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle(1499);
    expect(send).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Successful']);
    expect(route.pathname()).toBe('/pages/feedBack');
    await settle(1);
    await settle();
    expect(route.pathname()).toBe('/');
  });

  it('a screen left before its move home moves nothing', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('feedback-content'), 'Great');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await settle();
    // Watched from after the send, so a call made by the delayed move would be counted.
    const replace = jest.spyOn(navigation, 'replace');
    fireEvent.press(screen.getByTestId('top-tab-back'));
    await settle();
    // The full delay passes after the user has gone back; the path must remain the setting screen.
    await settle(1500);
    expect(route.pathname()).toBe('/pages/setting');
    expect(replace).not.toHaveBeenCalled();
  });
});
