/*
 * Checks how a web export is served, against a small one written to a temporary folder before the
 * tests. The setup leaves one script with both compressed copies, one with gzip alone and one with
 * none, so each fallback can be seen. The tests then compare the encoding, headers and decoded
 * bytes of the replies with the original text. The folder is removed once all tests are done.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { standIn } from './api/testing';
import { TempFolder } from './tempFolder';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compressFiles } = require('../scripts/exportFiles.cjs') as typeof import('../scripts/exportFiles.cjs');

const POLICY = "default-src 'self'";
const PAGE = `<html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${POLICY}"><title>app</title></head><body>${'<div></div>'.repeat(50)}</body></html>`;
const SCRIPT = 'console.log("the first screen");\n'.repeat(100);

// An export as the export script leaves it: copies beside each text file; one file whose brotli
// copy is missing, and one written after, with no copy at all.
const folder = new TempFolder();
let dist: string;
beforeAll(() => {
  // The parent of a path inside the temporary folder is the folder itself, which serves as the
  // export's root.
  dist = path.dirname(folder.file('index.html'));
  mkdirSync(path.join(dist, '_expo'));
  writeFileSync(path.join(dist, 'index.html'), PAGE);
  for (const name of ['entry.js', 'gzipped.js']) writeFileSync(path.join(dist, '_expo', name), SCRIPT);
  // Must come before the next two steps: run later, it would write the missing brotli copy again
  // and give late.js copies too.
  compressFiles(dist);
  rmSync(path.join(dist, '_expo', 'gzipped.js.br'));
  writeFileSync(path.join(dist, '_expo', 'late.js'), SCRIPT);
});
afterAll(() => folder.close());

const decode: Record<string, (data: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };
/**
 * A reply without an encoding passes through as it is; one with an encoding other than the two
 * above has no decoder, and the test fails.
 */
const plain = (raw: Buffer, encoding: unknown) =>
  (typeof encoding === 'string' ? decode[encoding](raw) : raw).toString('utf8');

describe('the export served', () => {
  it.each([
    ['gzip, deflate, br, zstd', '/_expo/entry.js', 'br'],
    ['br', '/_expo/entry.js', 'br'],
    ['gzip', '/_expo/entry.js', 'gzip'],
    ['identity', '/_expo/entry.js', 'plain'],
    ['(none)', '/_expo/entry.js', 'plain'],
    ['br, gzip', '/_expo/gzipped.js', 'gzip'],
    ['br, gzip', '/_expo/late.js', 'plain'],
  ])('asked with Accept-Encoding %s, %s goes out %s, varying by it', async (accepted, url, sent) => {
    const s = await standIn({ dist });
    const r = await s.get(url, accepted === '(none)' ? {} : { 'accept-encoding': accepted });
    const encoding = sent === 'plain' ? undefined : sent;
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toMatch(/^application\/javascript/);
    // Expected on uncompressed replies too, so that a cache in between does not hand one client's
    // encoding to another that cannot read it.
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    expect(plain(r.raw, encoding)).toBe(SCRIPT);
  });

  it('sends the page compressed at its own address and at an app route, with its policy and framing headers as before', async () => {
    const s = await standIn({ dist });
    // Asked without Accept-Encoding, this plain page is the reference for the compressed ones. No
    // file is called "plan", so that address falls back to index.html.
    const asked = await s.get('/');
    for (const url of ['/', '/plan']) {
      const r = await s.get(url, { 'accept-encoding': 'gzip, deflate, br' });
      expect(r.headers['content-encoding']).toBe('br');
      expect(plain(r.raw, 'br')).toBe(PAGE);
      expect(r.headers['content-type']).toBe(asked.headers['content-type']);
      expect(r.headers['content-security-policy']).toBe(asked.headers['content-security-policy']);
      expect(r.headers['x-frame-options']).toBe('DENY');
    }
    // The page's declared policy comes first and the framing rule is appended, a rule browsers
    // ignore in a meta element.
    expect(asked.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
  });

  it('answers a range of the plain file and a HEAD of the compressed one', async () => {
    const s = await standIn({ dist });
    // No Accept-Encoding is sent, so the range counts bytes of the plain file: 0 to 6 are the
    // seven letters of "console", out of 33 × 100 = 3300.
    const part = await s.get('/_expo/entry.js', { range: 'bytes=0-6' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-6/${SCRIPT.length}`);
    expect(part.raw.toString('utf8')).toBe('console');
    const head = await s.head('/_expo/entry.js', { 'accept-encoding': 'br' });
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('br');
    // A HEAD reply announces the size of the brotli copy that a GET would send, while its own body
    // stays empty.
    expect(Number(head.headers['content-length'])).toBe(readFileSync(path.join(dist, '_expo', 'entry.js.br')).length);
    expect(head.raw.length).toBe(0);
  });
});
