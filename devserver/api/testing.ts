import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../server';

/** Jest helpers: a fresh stand-in on loopback per test and calls shaped like the app's. */

export const HOST = 'standin.test:8123';
export const ORIGIN = `http://${HOST}`;

export interface Call {
  status: number;
  body: any;
  headers: Record<string, unknown>;
  raw: Buffer;
}

const running = new Set<FastifyInstance>();

// Every test file that uses the stand-in closes its servers after each test.
// Nothing is in flight by then: a keep-alive connection whose last reply (a streamed file) is
// still settling would otherwise hold the close for the idle timeout.
afterEach(async () => {
  await Promise.all(
    [...running].map((app) => {
      app.server.closeAllConnections();
      return app.close();
    }),
  );
  running.clear();
});

export async function standIn(options: ServerOptions = {}) {
  const built = await buildServer(options);
  const { app } = built;
  running.add(app);
  let language = 'en';
  let token = '';

  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;

  async function call(
    method: 'GET' | 'HEAD' | 'POST',
    url: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Call> {
    const raw =
      body === undefined ? undefined : typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
    const isJson = raw !== undefined && typeof body !== 'string' && !Buffer.isBuffer(body);
    const sent: Record<string, string> = {
      host: HOST,
      language,
      timezone: 'Asia/Shanghai',
      Authorization: token,
      ...(isJson ? { 'content-type': 'application/json; charset=utf-8' } : {}),
      ...headers,
    };
    return new Promise<Call>((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, method, path: url, headers: sent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const data = Buffer.concat(chunks);
          let parsed: unknown = data.toString('utf8');
          try {
            parsed = JSON.parse(parsed as string);
          } catch {
            // pages and media
          }
          resolve({ status: res.statusCode ?? 0, body: parsed, headers: res.headers, raw: data });
        });
      });
      req.on('error', reject);
      req.end(raw);
    });
  }

  const get = (url: string, headers?: Record<string, string>) => call('GET', url, undefined, headers);
  const head = (url: string, headers?: Record<string, string>) => call('HEAD', url, undefined, headers);
  const post = (url: string, body: unknown = {}, headers?: Record<string, string>) => call('POST', url, body, headers);
  const form = (url: string, fields: Record<string, string | { data: Buffer; type: string }>) => {
    const { body, contentType } = multipart(fields);
    return call('POST', url, body, { 'content-type': contentType });
  };

  /** Signs a sample user in the way the app does and keeps the token for later calls. */
  async function signIn(mobile: string) {
    await form('/api/login/sendVerifyCode', { mobile, verifycaptcha: '' });
    const r = await form('/api/login/verifyMobileCode', { mobile, code: built.settings.smsCode });
    token = r.body.data.token;
    return r.body.data;
  }

  return {
    ...built,
    app: app as FastifyInstance,
    port,
    token: () => token,
    get,
    head,
    post,
    form,
    signIn,
    setLanguage: (l: string) => (language = l),
    setToken: (t: string) => (token = t),
  };
}

export function multipart(fields: Record<string, string | { data: Buffer; type: string }>) {
  const boundary = '----standinBoundary7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="../../picked.bin"\r\nContent-Type: ${value.type}\r\n\r\n`,
        ),
        value.data,
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Dates as the app writes them, in the test time zone. */
export function localDay(offsetDays = 0, from = Date.now()): string {
  const d = new Date(from);
  d.setDate(d.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
