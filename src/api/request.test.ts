import { navigation } from '@/navigation';
import { updateCurrentPathname } from '@/navigation/RoutePathHolder';
import { signedOutHandler } from '@/services/signedOutHandler';
import { globalEmitter } from '@/stores/globalEmitter';

import { appHeaderNames, refusingAddress, startLoopbackServer, type LoopbackServer } from '../../test/loopbackServer';
import { nodeFetch } from '../../test/nodeFetch';
import { nodeUploadTransport } from '../../test/nodeUpload';
import { platform } from '../../test/platform';
import { get, post, registerSignedOutHandler, serialize, session_id, setHttpClient, uploadImage } from './request';
import { writeUserInfo } from './userInfoStorage';

jest.mock('@/navigation', () => ({
  navigation: { replace: jest.fn(), reset: jest.fn(), push: jest.fn(), back: jest.fn() },
}));

let mockBase = '';
jest.mock('./EnvConfig', () => ({ ...jest.requireActual('./EnvConfig'), getCurrentApiUrl: () => mockBase }));

const TOKEN = 'tok-SECRET-123';
const FAILURE = { code: '000000', message: '数据异常，请稍后再试', data: {} };
const COMMON = [
  'it',
  'UA',
  'language',
  'Authorization',
  'platform',
  'uid',
  'region',
  'currency',
  'timezone',
  'sessionid',
  'env',
  'idfa',
  'oaid',
  'vaid',
  'aaid',
  'imei',
  'br',
];

let server: LoopbackServer;
const logged: string[] = [];
// What the layer hands the HTTP client: Node's client drops a lone "?" from the request line.
const addresses: string[] = [];
const recordingFetch = ((input: string, init?: RequestInit) => {
  addresses.push(input);
  return nodeFetch(input, init);
}) as typeof nodeFetch;

beforeAll(async () => {
  server = await startLoopbackServer();
  mockBase = server.base;
  setHttpClient(recordingFetch);
  registerSignedOutHandler(signedOutHandler);
  // The upload task goes to the same server, through Node's own client.
  platform().upload.transport = nodeUploadTransport(nodeFetch);
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a))).join(' '));
    });
  }
  // A model name outside Latin-1 must survive the Base64 "UA" header.
  platform().device.current.modelName = '小米 14 Pro';
});

afterAll(async () => {
  await server.close();
  expect(logged.join('\n')).not.toContain(TOKEN);
});

beforeEach(async () => {
  server.received = [];
  server.respond = (_r, reply) => reply.type('application/json').send({ code: 200, message: 'ok', data: { x: 1 } });
  platform().locale.set('zh-CN');
  await writeUserInfo({ token: TOKEN, uid: 7, type: 'login' });
  await platform().storage.setItem('language', 'en');
  updateCurrentPathname('/');
  jest.mocked(navigation.replace).mockClear();
});

const last = () => server.received[server.received.length - 1];

/** Under fake timers: the call is still open at 9999 ms and settles with the failure reply at 10 s. */
async function expectFailureAtTheLimit(call: Promise<unknown>) {
  let settled: unknown = 'pending';
  void call.then((r) => (settled = r));
  jest.advanceTimersByTime(9999);
  await new Promise((r) => setImmediate(r));
  expect(settled).toBe('pending');
  jest.advanceTimersByTime(1);
  await expect(call).resolves.toEqual(FAILURE);
}

describe('common headers', () => {
  it('go out in order before the call headers, with the device facts as Base64 JSON in "UA"', async () => {
    platform().locale.locales = [{ languageCode: 'zh', regionCode: 'CN', currencyCode: 'CNY', languageTag: 'zh-CN' }];
    const reply = await get({ url: '/api/user/info', option: { headers: { 'X-Extra': 'e' } } });
    expect(reply).toEqual({ code: 200, message: 'ok', data: { x: 1 } });
    const r = last();
    expect(appHeaderNames(r)).toEqual([...COMMON, 'Content-type', 'X-Extra']);
    expect(r.headers).toMatchObject({
      it: '0',
      language: 'en',
      authorization: TOKEN,
      platform: 'android',
      uid: '7',
      region: 'cn',
      currency: 'CNY',
      timezone: 'Asia/Shanghai',
      sessionid: session_id,
      env: '1',
      idfa: '',
      oaid: 'oaid-1',
      vaid: 'vaid-1',
      aaid: 'aaid-1',
      imei: 'imei-1',
      br: 'google',
      'content-type': 'application/json',
    });
    expect(session_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const ua = JSON.parse(Buffer.from(r.headers.ua, 'base64').toString('utf8'));
    expect(Object.keys(ua)).toEqual([
      'ver',
      'bi',
      'dn',
      'v',
      's',
      't',
      'c',
      'ov',
      'sca',
      'it',
      'idfa',
      'oaid',
      'vaid',
      'aaid',
      'imei',
      'br',
      'deviceId',
    ]);
    expect(ua).toEqual({
      ver: 'Vanu',
      bi: 'com.vanu.app',
      dn: '小米 14 Pro',
      v: '1.0.0',
      s: 24,
      t: 'android',
      c: 'tencent',
      ov: '14',
      sca: ['arm64-v8a'],
      it: '0',
      idfa: '',
      oaid: 'oaid-1',
      vaid: 'vaid-1',
      aaid: 'aaid-1',
      imei: 'imei-1',
      br: 'google',
      deviceId: 'test-device-id',
    });
  });

  it.each([
    { stored: null, locale: 'zh-CN', language: 'zh' },
    { stored: null, locale: 'en-US', language: 'en' },
    { stored: null, locale: 'zh', language: 'en' },
    { stored: 'zh', locale: 'en-US', language: 'zh' },
  ])('"language" is the stored one, else chosen by region ($stored, $locale)', async ({ stored, locale, language }) => {
    platform().locale.set(locale);
    if (stored) await platform().storage.setItem('language', stored);
    else await platform().storage.removeItem('language');
    await get({ url: '/api/x' });
    expect(last().headers.language).toBe(language);
  });

  it('a stored language that is not JSON (written by hand) counts as missing and is logged', async () => {
    platform().locale.set('en-US');
    platform().storage.items.set('language', 'zh');
    const before = logged.length;
    await expect(get({ url: '/api/x' })).resolves.toMatchObject({ code: 200 });
    expect(last().headers.language).toBe('en');
    expect(logged.slice(before)).toEqual(['stored language is not valid JSON; treated as absent']);
  });

  it('a stored token that will never open is dropped: the request goes out as signed out', async () => {
    platform().secureStore.unreadable.add('userInfo.token');
    await expect(post({ url: '/api/sms' })).resolves.toMatchObject({ code: 200 });
    expect(last().headers).toMatchObject({ authorization: '', uid: '7' });
    expect(platform().secureStore.values.size).toBe(0);
  });

  it('a signed-out user sends empty "Authorization" and "uid"', async () => {
    await writeUserInfo({ token: '', uid: '' });
    await get({ url: '/api/x' });
    expect(last().headers).toMatchObject({ authorization: '', uid: '' });
  });

  it('requests an absolute address with a capital scheme unchanged, without the API base', async () => {
    const saved = mockBase;
    mockBase = 'http://127.0.0.1:9';
    const address = `${server.base.replace('http', 'HTTP')}/abs/path`;
    const reply = await get({ url: address });
    mockBase = saved;
    expect(reply.code).toBe(200);
    expect(addresses[addresses.length - 1]).toBe(`${address}?`);
  });
});

describe('query text', () => {
  it.each([
    { url: '/api/sport/list', params: undefined, sent: '/api/sport/list?' },
    { url: '/api/a?x=1', params: {}, sent: '/api/a?x=1&' },
    { url: '/api/a?x=1', params: { b: 2 }, sent: '/api/a?x=1&b=2' },
    {
      url: '/api/a',
      params: { q: 'a&b=c', 'k y': '跑步', ids: [1, 2], none: undefined },
      sent: '/api/a?q=a%26b%3Dc&k%20y=%E8%B7%91%E6%AD%A5&ids=1%2C2&none=',
    },
  ])('GET $url with $params', async ({ url, params, sent }) => {
    await get({ url, params });
    expect(addresses[addresses.length - 1]).toBe(server.base + sent);
  });

  it('serialize keeps key order and cannot be made to add parameters', () => {
    expect(serialize({ sport_id: 3, style_id: '0', page_size: 10, page: 1 })).toBe(
      'sport_id=3&style_id=0&page_size=10&page=1',
    );
    expect(serialize({ playlist_id: '1&admin=1' })).toBe('playlist_id=1%26admin%3D1');
  });
});

describe('bodies', () => {
  it('json: the JSON text with the JSON type', async () => {
    await post({ url: '/api/user/update', params: { nickname: '小明', avatar: undefined } });
    expect(last().method).toBe('POST');
    expect(last().body).toBe('{"nickname":"小明"}');
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(appHeaderNames(last())).toEqual([...COMMON, 'Content-Type']);
  });

  it('formData: a multipart form with one text field per key, typed by the HTTP client', async () => {
    await post({ url: '/api/user/cancelSignOut', params: { a: 1, list: [1, 2] }, dataType: 'formData' });
    const r = last();
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(r.headers['content-type'])?.[1];
    expect(boundary).toBeTruthy();
    expect(r.headerNames.filter((n) => n.toLowerCase() === 'content-type')).toHaveLength(1);
    expect(r.body).toContain('Content-Disposition: form-data; name="a"\r\n\r\n1\r\n');
    expect(r.body).toContain('Content-Disposition: form-data; name="list"\r\n\r\n1,2\r\n');
    expect(r.body.indexOf('name="a"')).toBeLessThan(r.body.indexOf('name="list"'));
  });

  it('string: the text unchanged, with the type the option names in place of the JSON one', async () => {
    const text = '{"event":"a"}\n{"event":"b"}';
    await post({
      url: '/api/client/report',
      params: text,
      dataType: 'string',
      option: { headers: { 'Content-Type': 'text/plain' } },
    });
    const r = last();
    expect(r.body).toBe(text);
    expect(r.headers['content-type']).toBe('text/plain');
    expect(appHeaderNames(r)).toEqual([...COMMON, 'Content-Type']);
  });
});

describe('the made-up failure reply', () => {
  it.each([
    ['an HTML page', (_r: unknown, reply: any) => reply.type('text/html').send('<html><body>502</body></html>')],
    ['a JSON null', (_r: unknown, reply: any) => reply.type('application/json').send('null')],
    ['a JSON text that is no record', (_r: unknown, reply: any) => reply.type('application/json').send('"ok"')],
  ])('stands for %s', async (_name, respond) => {
    server.respond = respond;
    await expect(get({ url: '/api/x' })).resolves.toEqual(FAILURE);
  });

  it('passes a JSON reply with an error status through unchanged', async () => {
    server.respond = (_r, reply) => reply.code(500).type('application/json').send({ code: 500, message: 'boom' });
    await expect(get({ url: '/api/x' })).resolves.toEqual({ code: 500, message: 'boom' });
  });

  it('stands for a refused connection', async () => {
    await expect(get({ url: `${await refusingAddress()}/api/x` })).resolves.toEqual(FAILURE);
  });

  it('stands for an HTTP client that throws at once', async () => {
    setHttpClient(() => {
      throw new TypeError('refused to start');
    });
    try {
      await expect(get({ url: '/api/x' })).resolves.toEqual(FAILURE);
    } finally {
      setHttpClient(recordingFetch);
    }
  });

  it('goes through the platform layer when no client is handed in (in tests: no network)', async () => {
    setHttpClient(null);
    try {
      await expect(get({ url: '/api/x' })).resolves.toEqual(FAILURE);
      expect(platform().http.control.callsOf('fetch')).toEqual([[`${server.base}/api/x?`, expect.anything()]]);
      expect(server.received).toEqual([]);
    } finally {
      setHttpClient(recordingFetch);
    }
  });

  it('stands for a header value the HTTP client refuses', async () => {
    await writeUserInfo({ token: `${TOKEN}中`, uid: 7 });
    await expect(get({ url: '/api/x' })).resolves.toEqual(FAILURE);
  });

  it('stands for stored values that cannot be read, and nothing is sent', async () => {
    platform().storage.control.mode = 'fail';
    await expect(post({ url: '/api/x' })).resolves.toEqual(FAILURE);
    platform().storage.control.mode = 'ok';
    expect(server.received).toHaveLength(0);
  });

  it('stands for a sign-in token that cannot be read: nothing is sent and nobody is signed out', async () => {
    const cleared = jest.fn();
    globalEmitter.on('logoutClearData', cleared);
    platform().secureStore.control.failOn('getItem', 'keystore locked', 1);
    try {
      await expect(get({ url: '/api/x' })).resolves.toEqual(FAILURE);
      expect(server.received).toHaveLength(0);
      expect(cleared).not.toHaveBeenCalled();
      expect(navigation.replace).not.toHaveBeenCalled();
      // the next request reads the token again and carries it
      await expect(get({ url: '/api/x' })).resolves.toMatchObject({ code: 200 });
      expect(last().headers.authorization).toBe(TOKEN);
    } finally {
      globalEmitter.off('logoutClearData', cleared);
    }
  });

  it.each([
    ['the stored user', 'userInfo'],
    ['the stored language', 'language'],
  ])('stands for a read of %s that hangs, within the 10 s, and nothing is sent', async (_name, key) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const storage = platform().storage;
    const realGet = storage.getItem.bind(storage);
    let release!: () => void;
    const stall = new Promise<void>((r) => (release = r));
    const hung = jest
      .spyOn(storage, 'getItem')
      .mockImplementation((k: string) => (k === key ? stall.then(() => realGet(k)) : realGet(k)));
    try {
      const call = get({ url: '/api/x' });
      await new Promise((r) => setImmediate(r));
      await expectFailureAtTheLimit(call);
      // Nor once the store answers after all.
      release();
      for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
      expect(server.received).toHaveLength(0);
    } finally {
      release();
      hung.mockRestore();
      jest.useRealTimers();
    }
  });

  it('stands for a reply that takes longer than 10 s', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let arrived!: () => void;
    const inFlight = new Promise<void>((resolve) => (arrived = resolve));
    server.respond = (_r, reply) => {
      arrived();
      return new Promise(() => undefined).then(() => reply);
    };
    const call = get({ url: '/api/slow' });
    await inFlight;
    await expectFailureAtTheLimit(call);
    jest.useRealTimers();
  });
});

describe('a lapsed sign-in (203/205)', () => {
  let cleared: jest.Mock;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    cleared = jest.fn();
    globalEmitter.on('logoutClearData', cleared);
    server.respond = (_r, reply) =>
      reply.type('application/json').send({ code: 205, message: 'signed out', data: null });
  });
  afterEach(() => {
    jest.advanceTimersByTime(5000);
    jest.useRealTimers();
    globalEmitter.off('logoutClearData');
  });

  it('clears the player and opens the sign-in screen at most once in 2000 ms; every caller gets its reply', async () => {
    const expected = { code: 205, message: 'signed out', data: null };
    await expect(Promise.all([get({ url: '/api/a' }), get({ url: '/api/b' })])).resolves.toEqual([expected, expected]);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('/pages/login');

    jest.advanceTimersByTime(1500);
    await expect(get({ url: '/api/c' })).resolves.toEqual(expected);
    expect(cleared).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(500);
    server.respond = (_r, reply) => reply.type('application/json').send({ code: '203', message: 'x' });
    await expect(get({ url: '/api/d' })).resolves.toEqual({ code: '203', message: 'x' });
    expect(cleared).toHaveBeenCalledTimes(2);
    expect(navigation.replace).toHaveBeenCalledTimes(2);
  });

  it('does nothing more while the sign-in screen shows', async () => {
    updateCurrentPathname('/pages/login');
    await expect(post({ url: '/api/a' })).resolves.toMatchObject({ code: 205 });
    expect(cleared).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('uploadImage', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';

  it('sends the file as "fileForm" with "type", under the reduced headers, and gives the body as text', async () => {
    server.respond = (_r, reply) =>
      reply.type('application/json').send({ code: 200, message: 'ok', data: { imageurl: 'http://img/1.png' } });
    const progress = jest.fn();
    const text = await uploadImage(PNG, progress, '2');
    expect(text).toBe('{"code":200,"message":"ok","data":{"imageurl":"http://img/1.png"}}');
    const r = last();
    expect(r.method).toBe('POST');
    expect(r.url).toBe('/api/user/upload/img');
    expect(appHeaderNames(r)).toEqual([
      'it',
      'UA',
      'language',
      'Authorization',
      'platform',
      'uid',
      'timezone',
      'sessionid',
      'br',
      'content-type',
    ]);
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.headers.authorization).toBe(TOKEN);
    expect(r.body).toMatch(/name="fileForm"; filename="[^"]+"\r\nContent-Type: image\/png\r\n\r\n/);
    expect(r.body).toContain('name="type"\r\n\r\n2\r\n');
    expect(progress.mock.calls).toEqual([[{ totalBytesSent: 8, totalBytesExpectedToSend: 8 }]]);
  });

  it.each([
    [
      'as the bytes go, then complete',
      [
        [100, 400],
        [300, 400],
      ],
      [
        [100, 400],
        [300, 400],
        [400, 400],
      ],
    ],
    [
      'without a second complete step',
      [
        [200, 400],
        [400, 400],
      ],
      [
        [200, 400],
        [400, 400],
      ],
    ],
    ['once, complete, where the platform tells nothing', [], [[8, 8]]],
  ])('tells the progress %s', async (_name, steps, told) => {
    platform().upload.progress = steps as [number, number][];
    const progress = jest.fn();
    await uploadImage(PNG, progress);
    platform().upload.progress = [];
    expect(progress.mock.calls.map(([p]) => [p.totalBytesSent, p.totalBytesExpectedToSend])).toEqual(told);
  });

  it('defaults the type to "1" and does not sign out on 203', async () => {
    server.respond = (_r, reply) => reply.type('application/json').send({ code: 203, message: 'x' });
    await expect(uploadImage(PNG)).resolves.toBe('{"code":203,"message":"x"}');
    expect(last().body).toContain('name="type"\r\n\r\n1\r\n');
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('rejects when the upload fails', async () => {
    mockBase = await refusingAddress();
    try {
      await expect(uploadImage(PNG)).rejects.toThrow();
    } finally {
      mockBase = server.base;
    }
  });
});
