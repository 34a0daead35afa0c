import { existsSync, readdirSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { multipart, standIn } from './testing';

const MB = 1024 * 1024;
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * `bytes` is the size of the whole file, signature included, and must be at least 8. The signature
 * has to come first, since the server tells the type from the leading bytes.
 */
const picture = (bytes: number) => Buffer.concat([PNG_HEAD, Buffer.alloc(bytes - PNG_HEAD.length, 1)]);

type StandIn = Awaited<ReturnType<typeof standIn>>;

/** An upload sent in two steps: its first `sentFirst` bytes at once, the rest on `finish`. */
function upload(s: StandIn, bytes: number, sentFirst: number, token = s.token()) {
  const { body, contentType } = multipart({ type: '1', fileForm: { data: picture(bytes), type: 'image/png' } });
  // Assigned inside the promise executor below, which runs synchronously, so it is set by the time
  // `sent` attaches its listeners.
  let req!: http.ClientRequest;
  const answer = new Promise<{ status: number; body: any }>((resolve, reject) => {
    req = http.request(
      {
        host: '127.0.0.1',
        port: s.port,
        method: 'POST',
        path: '/api/user/upload/img',
        headers: {
          'content-type': contentType,
          'content-length': String(body.length),
          authorization: token,
          language: 'en',
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString() || 'null') }),
        );
      },
    );
    req.on('error', reject);
  });
  // The whole body taken by the server, and no reset on the way.
  const sent = new Promise<void>((resolve, reject) => {
    // Comes only after `finish` has ended the request, so awaiting `sent` before that call would
    // hang.
    req.on('finish', resolve);
    req.on('error', reject);
  });
  // Uploads the test leaves open end with it.
  answer.catch(() => {});
  sent.catch(() => {});
  // With `sentFirst` at 0 this still sends the headers, which lets the server answer before the
  // body.
  req.write(body.subarray(0, sentFirst));
  return { answer, sent, finish: () => req.end(body.subarray(sentFirst)) };
}

const files = (s: StandIn) => (s.folder.path && existsSync(s.folder.path) ? readdirSync(s.folder.path) : []);
/**
 * Checks up to 500 times, 10 ms apart, then asserts once more, so a condition that is not met
 * fails the test here.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('picture uploads', () => {
  it('write a file part to disk as it arrives, and serve the stored picture from there', async () => {
    const s = await standIn();
    await s.signIn('13800000001');
    // 12 MB are sent but only 10 MB are expected on disk, leaving room for bytes still in buffers.
    const sending = upload(s, 20 * MB, 12 * MB);
    // Most of the part is on disk while the rest of the body has not been sent.
    await until(() => files(s).some((f) => statSync(path.join(s.folder.path!, f)).size >= 10 * MB));
    sending.finish();
    const r = await sending.answer;
    expect(r.body.code).toBe(200);
    const [stored] = [...s.state.uploads.values()];
    expect(stored).toEqual(expect.objectContaining({ size: 20 * MB, mime: 'image/png' }));
    expect(stored).not.toHaveProperty('data');
    expect(statSync(stored.file).size).toBe(20 * MB);
    const img = await s.get(new URL(r.body.data.imageurl).pathname);
    expect([
      img.status,
      img.headers['content-type'],
      img.headers['content-length'],
      img.headers['cache-control'],
    ]).toEqual([200, 'image/png', String(20 * MB), 'public, max-age=86400']);
    expect(img.headers['x-content-type-options']).toBe('nosniff');
    expect(img.raw.equals(picture(20 * MB))).toBe(true);
  });

  it('refuse a part past 30 MiB with 413 and leave no file behind', async () => {
    const s = await standIn();
    await s.signIn('13800000001');
    const sending = upload(s, 40 * MB, 0);
    sending.finish();
    const r = await sending.answer;
    expect([r.status, r.body.code]).toEqual([413, 413]);
    // Polled because the server starts removing the file without waiting for it before it answers.
    await until(() => files(s).length === 0);
    expect(s.state.uploads.size).toBe(0);
  });

  it('take four at once from one user and sixteen in all, refusing one more with 429 before its body', async () => {
    const s = await standIn();
    const users: string[] = [];
    for (const mobile of ['13800000001', '13800000004', '13800000005', '13800000006'])
      users.push((await s.signIn(mobile)).token);
    // Each upload stops at 1 MB of 2 MB and so keeps its slot until `finish`.
    const held = [1, 2, 3, 4].map(() => upload(s, 2 * MB, MB, users[0]));
    await until(() => files(s).length === 4);
    // Nothing of its body is sent before the answer comes; then the body is read and dropped.
    const fifth = upload(s, 2 * MB, 0, users[0]);
    expect(await fifth.answer).toEqual({
      status: 429,
      body: { code: 429, message: 'Too many uploads at once; please try again shortly', data: {} },
    });
    fifth.finish();
    await fifth.sent;
    // Three more users with four uploads each add 12 to the 4 already held, reaching 16.
    held.push(...users.slice(1).flatMap((token) => [1, 2, 3, 4].map(() => upload(s, 2 * MB, MB, token))));
    await until(() => files(s).length === 16);
    // This user holds no upload, so only the limit for all users can refuse it.
    const newcomer = (await s.signIn('13912345678')).token;
    expect((await upload(s, 2 * MB, 0, newcomer).answer).status).toBe(429);
    for (const h of held) h.finish();
    expect((await Promise.all(held.map((h) => h.answer))).map((r) => r.body.code)).toEqual(Array(16).fill(200));
    // Their slots given back, the same user uploads again.
    const again = upload(s, 2 * MB, 0, users[0]);
    again.finish();
    expect((await again.answer).body.code).toBe(200);
  });

  it('answer a large upload with a revoked token 203, reading and dropping its body', async () => {
    const s = await standIn();
    const { token } = await s.signIn('13800000001');
    expect((await s.post('/api/login/logout')).body.code).toBe(200);
    const sending = upload(s, 20 * MB, 0, token);
    sending.finish();
    // The HTTP status stays 200 here and the refusal is in the body's code, unlike the 413 and 429
    // answers.
    expect(await sending.answer).toEqual({
      status: 200,
      body: { code: 203, message: 'Please sign in again', data: {} },
    });
    await sending.sent;
    expect(files(s)).toEqual([]);
  });
});
