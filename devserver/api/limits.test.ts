import { BoundedLog, linesEntry, RECORD_COST, textCost } from '../boundedLog';
import { standIn } from './testing';

const MB = 1024 * 1024;
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const TEXT = { 'content-type': 'text/plain' };
const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
/** One report line of about `bytes` bytes. */
const line = (n: number, bytes: number) => JSON.stringify({ event: `e${n}`, pad: 'x'.repeat(bytes - 30) });

describe('bodies', () => {
  it.each([
    ['a usage-event batch', '/api/client/report', TEXT],
    ['a listening report', '/playback/report', JSON_TYPE],
    ['a training sync', '/api/sport/training/sync', JSON_TYPE],
  ])('refuses %s over 1 MiB with 413 and takes one just under', async (_, url, headers) => {
    const s = await standIn();
    await s.signIn('13800000005');
    const body = (bytes: number) =>
      url === '/api/client/report'
        ? line(1, bytes)
        : url === '/playback/report'
          ? JSON.stringify(line(1, bytes - 10))
          : JSON.stringify({
              sport_detail: JSON.stringify([
                { StartTime: 1700000000000, WorkoutDuration: 60, UUID: 'big', Note: 'x'.repeat(bytes - 200) },
              ]),
            });
    const over = await s.post(url, body(MB + 100), headers);
    expect([over.status, over.body]).toEqual([413, { code: 413, message: 'request body too large', data: {} }]);
    const under = await s.post(url, body(MB - 1000), headers);
    expect(under.status).toBe(200);
    expect(under.body.code ?? under.body.retcode).toEqual(url === '/api/client/report' ? 100 : 200);
  });

  it.each([
    [
      'a body that ends early',
      'multipart/form-data; boundary=----x',
      '------x\r\nContent-Disposition: form-data; name="type"\r\n\r\n1',
      400,
    ],
    // A route of fields alone refuses the file part before the body is known to be cut short.
    [
      'a file part cut short',
      'multipart/form-data; boundary=----x',
      '------x\r\nContent-Disposition: form-data; name="fileForm"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nabc',
      415,
    ],
    ['no boundary', 'multipart/form-data', 'garbage', 400],
  ])('answers a malformed multipart body (%s) with 400', async (_, type, body, onFieldsRoute) => {
    const s = await standIn();
    await s.signIn('13800000001');
    const answers = [];
    for (const url of ['/api/user/upload/img', '/api/login/sendVerifyCode']) {
      const r = await s.post(url, body, { 'content-type': type });
      answers.push([r.status, r.body.code]);
    }
    expect(answers).toEqual([
      [400, 400],
      [onFieldsRoute, onFieldsRoute],
    ]);
  });
});

describe('kept logs', () => {
  it('drop their oldest entries first past a count or the bytes they hold, keeping the newest alone', () => {
    const log = new BoundedLog<string>(3, 3 * (textCost('"x"') + RECORD_COST));
    for (const s of ['a', 'b', 'c', 'd']) log.push(s);
    expect(log.items).toEqual(['b', 'c', 'd']);
    log.push('x'.repeat(150));
    expect(log.items).toEqual(['x'.repeat(150)]);
    expect(log.bytes).toBe(textCost(JSON.stringify('x'.repeat(150))) + RECORD_COST);
    log.push('e');
    expect(log.items).toEqual(['e']);
    // Wrapping round the ring many times keeps the order.
    for (let n = 0; n < 10; n++) log.push(String(n));
    expect(log.items).toEqual(['7', '8', '9']);
  });

  it('count text by the memory it takes: two bytes a character once one needs more than one', () => {
    expect(textCost('ab') - textCost('')).toBe(2);
    expect(textCost('a跑') - textCost('')).toBe(4);
  });

  it('keep one post as one entry and list every record of the posts kept', async () => {
    const s = await standIn({ testMode: true });
    await s.post('/api/client/report', '{"event":"a"}\n{"event":"b"}\r\n\n{"event":"c"}', TEXT);
    await s.post('/api/client/report', '{"event":"d"}', TEXT);
    expect(s.state.reports.events.length).toBe(2);
    const events = (await s.get('/__test/reports')).body.events;
    expect(events.map((e: any) => e.event.event)).toEqual(['a', 'b', 'c', 'd']);
    expect(new Set(events.map((e: any) => typeof e.at))).toEqual(new Set(['number']));
  });

  it('answer every record they hold, one nested thousands deep as its text', async () => {
    const s = await standIn({ testMode: true });
    const deep = '{"a":'.repeat(5000) + '1' + '}'.repeat(5000);
    expect((await s.post('/api/client/report', `${deep}\n{"event":"after"}`, TEXT)).body.retcode).toBe(100);
    expect((await s.post('/playback/report', JSON.stringify(deep), JSON_TYPE)).status).toBe(200);
    const r = await s.get('/__test/reports');
    expect(r.status).toBe(200);
    expect(r.body.events.map((e: any) => e.event)).toEqual([deep, { event: 'after' }]);
    expect(r.body.listening.map((l: any) => l.record)).toEqual([deep]);
  });

  it('hold posts of many small records as text, counting each record at its parsed size', async () => {
    const s = await standIn({ testMode: true });
    const lines = Math.floor(MB / 3) - 10;
    const body = '{}\n'.repeat(lines);
    for (let n = 0; n < 3; n++) expect((await s.post('/api/client/report', body, TEXT)).body.retcode).toBe(100);
    const log = s.state.reports.events;
    const cost = textCost(linesEntry({ at: 0 }, body)) + lines * RECORD_COST;
    // 1 MiB of "{}" lines reads back into more than 16 MiB of records: the newest post alone stays.
    expect(cost).toBeGreaterThan(16 * MB);
    expect(log.length).toBe(1);
    expect(log.bytes).toBeGreaterThanOrEqual(cost);
    expect(log.bytes).toBeLessThan(cost + 20);
    expect(log.items).toHaveLength(lines);
  });

  it.each([
    ['usage events', '/api/client/report', TEXT, (n: number) => line(n, MB - 1000), 'events'],
    [
      'listening reports',
      '/playback/report',
      JSON_TYPE,
      (n: number) => JSON.stringify(line(n, MB - 1000)),
      'listening',
    ],
  ] as const)('keep %s within 16 MiB however many arrive, newest last', async (_, url, headers, body, kept) => {
    const s = await standIn({ testMode: true });
    for (let n = 0; n < 20; n++) expect((await s.post(url, body(n), headers)).status).toBe(200);
    const log = s.state.reports[kept];
    expect(log.bytes).toBeLessThanOrEqual(16 * MB);
    const names = log.items.map((e: any) => (e.event ?? e.record).event);
    expect(names.length).toBeLessThan(20);
    expect(names).toEqual(Array.from({ length: names.length }, (_, k) => `e${20 - names.length + k}`));
  });

  it('shows tokens in the test request log only masked', async () => {
    const s = await standIn({ testMode: true });
    const { token } = await s.signIn('13800000001');
    await s.get('/api/user/info?');
    const log = (await s.get('/__test/requests')).body;
    expect(log.find((r: any) => r.url.startsWith('/api/user/info')).headers.authorization).toBe(
      `****${token.slice(-4)}`,
    );
    expect(JSON.stringify(log)).not.toContain(token);
  });
});

describe('training sync', () => {
  const sync = (records: object[]) => ({ sport_detail: JSON.stringify(records) });

  it('refuses a training that ends before it starts, keeping none of the batch', async () => {
    const s = await standIn();
    await s.signIn('13800000005');
    const good = { StartTime: 1700000000000, EndTime: 1700000600000, WorkoutDuration: 600, UUID: 'good' };
    const bad = { StartTime: 1700000000000, EndTime: 1699999999000, WorkoutDuration: 600, UUID: 'bad' };
    const r = await s.post('/api/sport/training/sync', sync([good, bad]));
    expect(r.body).toEqual({ code: 400, message: 'A training record ends before it starts', data: {} });
    expect((await s.get('/api/sport/trainings?playlist_id=0&page=1&page_size=10')).body.data.total).toBe(0);
    expect((await s.post('/api/sport/training/sync', sync([{ ...good, EndTime: good.StartTime }]))).body.code).toBe(
      200,
    );
  });

  it('keeps synced trainings within a memory budget, the oldest synced going first', async () => {
    const s = await standIn();
    await s.signIn('13800000005');
    const big = (n: number) => ({
      StartTime: 1700000000000 + n * 3600000,
      WorkoutDuration: 600,
      UUID: `t${n}`,
      Note: 'x'.repeat(MB - 300),
    });
    for (let n = 0; n < 40; n++) expect((await s.post('/api/sport/training/sync', sync([big(n)]))).body.code).toBe(200);
    const list = (await s.get('/api/sport/trainings?playlist_id=0&page=1&page_size=50')).body.data;
    expect(list.total).toBeLessThan(40);
    expect(list.list[0].unique_id).toBe('t39');
    expect(list.list.map((t: any) => t.unique_id)).not.toContain('t0');
  });
});

describe('hostile bodies', () => {
  const FILE = { data: Buffer.from('x'.repeat(4096)), type: 'image/png' };

  it.each([
    [
      'a form with a file to a form route that takes none',
      '/api/login/sendVerifyCode',
      { mobile: '13800000001', fileForm: FILE },
      415,
    ],
    ['a form to a JSON route', '/api/messages/feedback', { content: 'hi' }, 415],
    ['a form to the sign-out route', '/api/user/signOut', { isCancel: 'false' }, 415],
  ])('refuses %s without reading it', async (_, url, fields, status) => {
    const s = await standIn();
    await s.signIn('13800000001');
    const r = await s.form(url, fields);
    expect([r.status, r.body.code]).toEqual([status, status]);
  });

  it('answers a picture upload without a valid token with 203, its file unread', async () => {
    const s = await standIn();
    const r = await s.form('/api/user/upload/img', { fileForm: { data: PNG_HEAD, type: 'image/png' }, type: '1' });
    expect(r.body.code).toBe(203);
    expect(s.state.uploads.size).toBe(0);
  });

  it('still takes the form posts of sign-in', async () => {
    const s = await standIn();
    expect((await s.signIn('13800000001')).token).toBeTruthy();
  });

  it.each([
    ['arrays', (n: number) => '['.repeat(n) + ']'.repeat(n)],
    ['objects', (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)],
  ])('refuses JSON of %s nested thousands deep with 400, and takes moderate nesting', async (_, nest) => {
    const s = await standIn({ testMode: true });
    await s.signIn('13800000001');
    const deep = await s.post('/playback/report', nest(5000), JSON_TYPE);
    expect([deep.status, deep.body.code]).toEqual([400, 400]);
    expect((await s.post('/playback/report', `{"x":${nest(20)}}`, JSON_TYPE)).status).toBe(200);
    // Brackets inside strings do not count.
    expect((await s.post('/playback/report', JSON.stringify({ x: '['.repeat(5000) }), JSON_TYPE)).status).toBe(200);
  });
});
