import { deflateSync } from 'node:zlib';

import { ORIGIN, standIn } from './testing';

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  deflateSync(Buffer.alloc(64)),
]);

describe('messages, apps, agreements and the small endpoints', () => {
  it('pages more than ten messages of varied ages, newest first, in the request language', async () => {
    const s = await standIn();
    await s.signIn('13800000001');
    const page = (n: number) =>
      s
        .post('/api/messages/list', { messages_type: 1, page: n, pageSize: 10, user_id: '10001' })
        .then((r) => r.body.data);
    const first = await page(1);
    const second = await page(2);
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(10);
    const times = [...first, ...second].map((m: any) => Date.parse(m.create_time));
    expect(times.every(Number.isFinite)).toBe(true);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const ages = times.map((t) => (Date.now() - t) / 1000);
    expect(Math.min(...ages)).toBeLessThan(60);
    expect(Math.max(...ages)).toBeGreaterThan(365 * 86400);
    for (const m of first)
      expect(m).toEqual({ title: expect.any(String), content: expect.any(String), create_time: expect.any(String) });
    s.setLanguage('zh');
    expect((await page(1))[0].title).toBe('训练已同步');
    expect(
      (await s.post('/api/messages/list', { messages_type: 2, page: 1, pageSize: 10, user_id: '' })).body.data.length,
    ).toBeGreaterThan(0);
  });

  it('serves the About defaults: the licence picture and the filing lookup page', async () => {
    const s = await standIn();
    const licence = await s.get('/media/qualification/licence');
    expect(licence.status).toBe(200);
    expect(licence.headers['content-type']).toBe('image/png');
    const filing = await s.get('/filing/?lang=en');
    expect(filing.status).toBe(200);
    expect(filing.raw.toString()).toContain('ICP filing lookup');
  });

  it('has an account with every invitation code passed on', async () => {
    const s = await standIn();
    await s.signIn('13800000007');
    expect((await s.get('/api/invitation/summary')).body.data).toEqual({ remaining: 0, code: '' });
    expect((await s.get('/api/invitation/records?page=1&page_size=999')).body.data).toEqual([]);
  });

  it('recommends apps with and without scheme and web page, each page served here', async () => {
    const s = await standIn();
    const apps = (await s.post('/api/app/recommend', {})).body.data;
    expect(apps.some((a: any) => a.scheme && a.url)).toBe(true);
    expect(apps.some((a: any) => !a.scheme && a.url)).toBe(true);
    expect(apps.some((a: any) => a.scheme && !a.url)).toBe(true);
    expect(apps.some((a: any) => !a.scheme && !a.url)).toBe(true);
    for (const a of apps.filter((x: any) => x.url)) {
      expect(a.url.startsWith(ORIGIN)).toBe(true);
      expect((await s.get(a.url.slice(ORIGIN.length))).status).toBe(200);
    }
  });

  it('lists the four agreements, whose pages come in the language asked for', async () => {
    const s = await standIn();
    s.setLanguage('zh');
    const list = (await s.post('/api/agre/get', { type: 2 })).body.data;
    expect(list.map((a: any) => a.key)).toEqual([
      'USER_AGREEMENT',
      'PRIVACY_POLICY',
      'CHILDREN_PRIVACY_POLICY',
      'CANCELLATION_POLICY',
    ]);
    expect(list[0].title).toBe('用户协议');
    // The agreement page appends its own time parameter, which the browser then encodes.
    const zhPage = await s.get(
      encodeURI(`${list[0].agre_url.slice(ORIGIN.length)}&t=Tue Mar 05 2024 07:45:00 GMT+0800`),
    );
    expect(zhPage.status).toBe(200);
    expect(zhPage.headers['content-type']).toMatch(/^text\/html/);
    expect(zhPage.body).toContain('<h1>用户协议</h1>');
    s.setLanguage('en');
    const en = (await s.post('/api/agre/get', { type: 2 })).body.data;
    expect((await s.get(en[3].agre_url.slice(ORIGIN.length))).body).toContain('Account Cancellation Agreement');
    expect((await s.get('/agreements/../server.ts')).status).toBe(404);
  });

  it('answers the motto, the client address and the settings', async () => {
    const s = await standIn();
    expect((await s.get('/api/app/share-motto?')).body.data).toBe('Move to the beat, own your pace');
    expect((await s.post('/api/app/device', {})).body.data.ip).toBe('127.0.0.1');
    expect((await s.post('/api/app/setting', {})).body.code).toBe(200);
  });

  it('takes feedback with uploaded picture addresses', async () => {
    const s = await standIn({ testMode: true });
    await s.signIn('13800000001');
    expect(
      (await s.post('/api/messages/feedback', { from: 'android', content: '', imgs: [], contact: '' })).body.code,
    ).toBe(400);
    expect(
      (
        await s.post('/api/messages/feedback', {
          from: 'android',
          content: 'Great',
          imgs: [`${ORIGIN}/uploads/x.png`],
          contact: '',
        })
      ).body.code,
    ).toBe(200);
    expect((await s.get('/__test/reports')).body.feedback).toEqual([
      expect.objectContaining({ uid: '10001', content: 'Great' }),
    ]);
  });
});

describe('image upload', () => {
  it('stores a picture and serves it at the address it answers', async () => {
    const s = await standIn();
    await s.signIn('13800000001');
    const r = await s.form('/api/user/upload/img', {
      fileForm: { data: PNG, type: 'application/octet-stream' },
      type: '2',
    });
    expect(r.body.code).toBe(200);
    const url: string = r.body.data.imageurl;
    expect(url).toMatch(new RegExp(`^${ORIGIN}/uploads/[0-9a-f]{32}\\.png$`));
    // The share sheet adds a resize suffix.
    const img = await s.get(`${url.slice(ORIGIN.length)}?x-oss-process=image/resize,fill,w_1000,h_1000/quality,q_50`);
    expect(img.status).toBe(200);
    expect(img.headers['content-type']).toBe('image/png');
    expect(img.raw.equals(PNG)).toBe(true);
  });

  it.each([
    [
      'a file that is not a picture',
      { fileForm: { data: Buffer.from('<svg onload=alert(1)>'), type: 'image/png' }, type: '1' },
      415,
    ],
    ['no file', { type: '1' }, 400],
    ['an unknown kind', { fileForm: { data: PNG, type: 'image/png' }, type: '9' }, 400],
    [
      'a picture over 30 MiB',
      { fileForm: { data: Buffer.concat([PNG, Buffer.alloc(30 * 1024 * 1024)]), type: 'image/png' }, type: '1' },
      413,
    ],
  ])('refuses %s', async (_, fields, code) => {
    const s = await standIn();
    await s.signIn('13800000001');
    expect((await s.form('/api/user/upload/img', fields)).body.code).toBe(code);
  });

  it('takes a picture of exactly 30 MiB, the largest the app sends', async () => {
    const s = await standIn();
    await s.signIn('13800000001');
    const data = Buffer.concat([PNG, Buffer.alloc(30 * 1024 * 1024 - PNG.length)]);
    expect((await s.form('/api/user/upload/img', { fileForm: { data, type: 'image/png' }, type: '3' })).body.code).toBe(
      200,
    );
  });

  it('serves nothing for addresses it did not hand out', async () => {
    const s = await standIn();
    expect((await s.get('/uploads/0123456789abcdef0123456789abcdef.png')).status).toBe(404);
    expect((await s.get('/uploads/..%2Fserver.ts')).status).toBe(404);
  });
});

describe('reports', () => {
  it('accepts a text batch of usage events, one JSON record a line, with retcode 100', async () => {
    const s = await standIn({ testMode: true });
    const batch = [
      { event: 'home_page_loaded', page: '' },
      { event: 'playlist_click', page: '' },
    ]
      .map((e) => JSON.stringify(e))
      .join('\n');
    const r = await s.post('/api/client/report', batch, { 'content-type': 'text/plain' });
    expect(r.body.retcode).toBe(100);
    expect(
      (await s.post('/api/client/report', '{"event":"a"}\nnot json', { 'content-type': 'text/plain' })).body.retcode,
    ).not.toBe(100);
    const events = (await s.get('/__test/reports')).body.events;
    expect(events.map((e: any) => e.event.event)).toEqual(['home_page_loaded', 'playlist_click']);
  });

  it('records listening reports sent as one record or as a JSON string of lines', async () => {
    const s = await standIn({ testMode: true });
    await s.signIn('13800000001');
    const rec = (n: number) => ({
      playlist_id: 1,
      music_item_id: 101,
      duration: 11 + n,
      play_start_at: 1700000000,
      user_id: '10001',
    });
    expect((await s.post('/playback/report', rec(0))).body.code).toBe(200);
    const queued = JSON.stringify([rec(1), rec(2)].map((r) => JSON.stringify(r)).join('\n'));
    expect(
      (await s.post('/playback/report', queued, { 'content-type': 'application/json; charset=utf-8' })).body.code,
    ).toBe(200);
    expect(
      (await s.post('/playback/report', JSON.stringify(''), { 'content-type': 'application/json; charset=utf-8' })).body
        .code,
    ).toBe(200);
    const listening = (await s.get('/__test/reports')).body.listening;
    expect(listening.map((l: any) => [l.uid, l.record.duration])).toEqual([
      ['10001', 11],
      ['10001', 12],
      ['10001', 13],
    ]);
  });
});

describe('test mode', () => {
  it('records API requests and applies failure switches before the handlers', async () => {
    const s = await standIn({ testMode: true });
    await s.post('/__test/fail', { mode: 'code', code: 205, path: '/api/user/info' });
    await s.signIn('13800000001');
    expect((await s.get('/api/user/info?')).body.code).toBe(205);
    expect((await s.get('/api/user/info?')).body.code).toBe(200);
    const log = (await s.get('/__test/requests')).body;
    expect(log.find((r: any) => r.url === '/api/login/verifyMobileCode').body).toEqual({
      mobile: '13800000001',
      code: '1234',
    });
  });

  it('resets the sample state on request', async () => {
    const s = await standIn({ testMode: true });
    await s.signIn('13800000002');
    await s.post('/api/invitation/redeem', { code: 'VANU66' });
    await s.post('/__test/reset-state');
    const again = await s.signIn('13800000002');
    expect(again.need_invitation).toBe(1);
  });
});
