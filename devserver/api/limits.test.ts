import { BoundedLog } from '../boundedLog';
import { standIn } from './testing';

const MB = 1024 * 1024;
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
          : JSON.stringify({ sport_detail: JSON.stringify([{ StartTime: 1700000000000, WorkoutDuration: 60, UUID: 'big', Note: 'x'.repeat(bytes - 200) }]) });
    const over = await s.post(url, body(MB + 100), headers);
    expect([over.status, over.body]).toEqual([413, { code: 413, message: 'request body too large', data: {} }]);
    const under = await s.post(url, body(MB - 1000), headers);
    expect(under.status).toBe(200);
    expect(under.body.code ?? under.body.retcode).toEqual(url === '/api/client/report' ? 100 : 200);
  });

  it.each([
    ['a body that ends early', 'multipart/form-data; boundary=----x', '------x\r\nContent-Disposition: form-data; name="type"\r\n\r\n1'],
    ['a file part cut short', 'multipart/form-data; boundary=----x', '------x\r\nContent-Disposition: form-data; name="fileForm"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nabc'],
    ['no boundary', 'multipart/form-data', 'garbage'],
  ])('answers a malformed multipart body (%s) with 400', async (_, type, body) => {
    const s = await standIn();
    await s.signIn('13800000001');
    for (const url of ['/api/user/upload/img', '/api/login/sendVerifyCode']) {
      const r = await s.post(url, body, { 'content-type': type });
      expect([url, r.status, r.body.code]).toEqual([url, 400, 400]);
    }
  });
});

describe('kept logs', () => {
  it('drop their oldest entries past a count or a number of bytes', () => {
    const log = new BoundedLog<string>(3, 40);
    for (const s of ['a', 'b', 'c', 'd']) log.push(s);
    expect(log.items).toEqual(['b', 'c', 'd']);
    // Three entries, but 42 bytes as JSON.
    log.push('x'.repeat(34));
    expect(log.items).toEqual(['d', 'x'.repeat(34)]);
    expect(log.bytes).toBeLessThanOrEqual(40);
    // One entry alone is always kept, so the newest report can be read.
    log.push('y'.repeat(50));
    expect(log.items).toEqual(['y'.repeat(50)]);
  });

  it.each([
    ['usage events', '/api/client/report', TEXT, (n: number) => line(n, MB - 1000), 'events'],
    ['listening reports', '/playback/report', JSON_TYPE, (n: number) => JSON.stringify(line(n, MB - 1000)), 'listening'],
  ] as const)('keep %s within 16 MiB however many arrive', async (_, url, headers, body, kept) => {
    const s = await standIn({ testMode: true });
    for (let n = 0; n < 20; n++) expect((await s.post(url, body(n), headers)).status).toBe(200);
    const log = s.state.reports[kept];
    expect(log.bytes).toBeLessThanOrEqual(16 * MB);
    const names = log.items.map((e: any) => (e.event ?? e.record).event);
    expect(names.length).toBeLessThan(20);
    expect(names[names.length - 1]).toBe('e19');
  });

  it('shows tokens in the test request log only masked', async () => {
    const s = await standIn({ testMode: true });
    const { token } = await s.signIn('13800000001');
    await s.get('/api/user/info?');
    const log = (await s.get('/__test/requests')).body;
    expect(log.find((r: any) => r.url.startsWith('/api/user/info')).headers.authorization).toBe(`****${token.slice(-4)}`);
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
    expect((await s.post('/api/sport/training/sync', sync([{ ...good, EndTime: good.StartTime }]))).body.code).toBe(200);
  });

  it('keeps synced trainings within a memory budget, the oldest synced going first', async () => {
    const s = await standIn();
    await s.signIn('13800000005');
    const big = (n: number) => ({ StartTime: 1700000000000 + n * 3600000, WorkoutDuration: 600, UUID: `t${n}`, Note: 'x'.repeat(MB - 300) });
    for (let n = 0; n < 40; n++) expect((await s.post('/api/sport/training/sync', sync([big(n)]))).body.code).toBe(200);
    const list = (await s.get('/api/sport/trainings?playlist_id=0&page=1&page_size=50')).body.data;
    expect(list.total).toBeLessThan(40);
    expect(list.list[0].unique_id).toBe('t39');
    expect(list.list.map((t: any) => t.unique_id)).not.toContain('t0');
  });
});
