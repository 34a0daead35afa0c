import { existsSync, readdirSync } from 'node:fs';

import { standIn } from './api/testing';
import { PLAYLISTS, SHORT_PLAYLIST } from './data/playlists';

// The short tracks of test mode keep these tests quick: making a catalogue track takes a second here.
const TRACK = SHORT_PLAYLIST.tracks[0];
const WAV_BYTES = 44 + Math.round(11025 * (TRACK.source_duration / 1000));
const pngSize = (b: Buffer) => [b.readUInt32BE(16), b.readUInt32BE(20), b[25]];

describe('media', () => {
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, WAV_BYTES - 1],
    ['bytes=-50', WAV_BYTES - 50, WAV_BYTES - 1],
    ['bytes=10-99999999', 10, WAV_BYTES - 1],
    ['bytes=7-7', 7, 7],
  ])('answers Range %s with 206 and that slice', async (range, start, end) => {
    const s = await standIn({ testMode: true });
    const whole = (await s.get(`/media/track/${TRACK.id}`)).raw;
    expect(whole.length).toBe(WAV_BYTES);
    const r = await s.get(`/media/track/${TRACK.id}`, { range });
    expect(r.status).toBe(206);
    expect(r.headers['content-range']).toBe(`bytes ${start}-${end}/${WAV_BYTES}`);
    expect(r.headers['content-length']).toBe(String(end - start + 1));
    expect(r.raw.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  it.each([`bytes=${WAV_BYTES}-`, 'bytes=-0'])('answers an unsatisfiable Range %s with 416', async (range) => {
    const s = await standIn({ testMode: true });
    const r = await s.get(`/media/track/${TRACK.id}`, { range });
    expect(r.status).toBe(416);
    expect(r.headers['content-range']).toBe(`bytes */${WAV_BYTES}`);
  });

  it.each(['bytes=0-1,5-9', 'bytes=9-2', 'items=0-9', 'bytes=-'])(
    'sends the whole file for a Range it does not serve: %s',
    async (range) => {
      const s = await standIn({ testMode: true });
      const r = await s.get(`/media/track/${TRACK.id}`, { range });
      expect(r.status).toBe(200);
      expect(r.raw.length).toBe(WAV_BYTES);
    },
  );

  it('makes media only for what the catalogue names', async () => {
    const s = await standIn();
    for (const path of [
      `/media/track/${PLAYLISTS[0].tracks[0].id}`,
      '/media/cover/1',
      '/media/cover/60',
      '/media/icon/41',
      '/media/icon/21',
      '/media/background/3',
    ]) {
      expect([path, (await s.get(path)).status]).toEqual([path, 200]);
    }
    for (const path of [
      '/media/track/99999',
      '/media/track/1e3',
      '/media/track/900101',
      '/media/cover/999',
      '/media/cover/01',
      '/media/icon/0',
      '/media/poster/1',
    ]) {
      expect([path, (await s.get(path)).status]).toEqual([path, 404]);
    }
  });

  it('makes each medium once, keeps memory within its budget and reads an evicted one back from disk alike', async () => {
    const budget = 2.5 * WAV_BYTES;
    const s = await standIn({ testMode: true, mediaCacheBytes: budget });
    const paths = SHORT_PLAYLIST.tracks.map((t) => `/media/track/${t.id}`);
    const [first] = await Promise.all([paths[0], paths[0]].map(async (p) => (await s.get(p)).raw));
    for (const path of paths.slice(1)) await s.get(path);
    expect(s.mediaCache.bytes).toBeLessThanOrEqual(budget);
    expect(s.mediaCache.bytes).toBeGreaterThan(0);
    expect((await s.get(paths[0])).raw.equals(first)).toBe(true);
    expect(s.mediaCache.made).toBe(paths.length);
    const folder = s.mediaCache.folder!;
    expect(readdirSync(folder)).toHaveLength(paths.length);
    await s.app.close();
    expect(existsSync(folder)).toBe(false);
  });

  it('serves the three guide pictures: a tall hero and the two slogans on a clear ground', async () => {
    const s = await standIn();
    const sizes = [];
    for (const name of ['hero', 'slogan_zh', 'slogan_en']) {
      const r = await s.get(`/media/guide/${name}`);
      expect(r.headers['content-type']).toBe('image/png');
      sizes.push(pngSize(r.raw));
    }
    // width, height, colour type (2 RGB, 6 RGBA)
    expect(sizes).toEqual([
      [750, 900, 2],
      [650, 290, 6],
      [650, 290, 6],
    ]);
  });

  it('serves one 140 by 244 thumbnail per poster template', async () => {
    const s = await standIn();
    const pictures = await Promise.all([1, 2, 3].map((n) => s.get(`/media/template/${n}`)));
    expect(pictures.map((r) => pngSize(r.raw).slice(0, 2))).toEqual([
      [140, 244],
      [140, 244],
      [140, 244],
    ]);
    expect(new Set(pictures.map((r) => r.raw.toString('base64'))).size).toBe(3);
    expect((await s.get('/media/template/4')).status).toBe(404);
  });

  it('answers 404 under the downloaded files folder', async () => {
    const s = await standIn();
    const r = await s.get('/vanu-cache/9001.png');
    expect(r.status).toBe(404);
    expect(r.headers['content-type']).toMatch(/^text\/plain/);
  });
});

describe('the short playlist of test mode', () => {
  it('plays three tracks of about 3 s, found by id and in no list', async () => {
    const s = await standIn({ testMode: true });
    const p = (await s.get('/api/playlist/info?playlist_id=9001')).body.data;
    expect(p.music_list.map((t: any) => t.source_duration)).toEqual([3000, 3000, 3000]);
    expect(p.duration).toBe(9000);
    for (const t of p.music_list) {
      const wav = (await s.get(new URL(t.music_address_2).pathname)).raw;
      expect(wav.readUInt32LE(40) / wav.readUInt32LE(24)).toBeCloseTo(3, 1);
    }
    await s.signIn('13800000005');
    expect((await s.post('/api/user/playlist/play', { playlist_id: 9001 })).body.code).toBe(200);
    const lists = [
      (await s.get('/api/playlist/list?page=1&page_size=50')).body.data.list,
      (await s.get('/api/playlist/hots?page=1&page_size=50')).body.data.list,
      (await s.post('/api/playlist/search', { search_input: 'short' })).body.data,
      (await s.get('/api/playlist/sports?sport_id=1&style_id=0&page_size=50&page=1')).body.data.list,
      (await s.get('/api/user/recent-playlists?')).body.list,
    ];
    for (const list of lists) expect(list.map((x: any) => x.id)).not.toContain(9001);
  });

  it('is not there outside test mode', async () => {
    const s = await standIn();
    expect((await s.get('/api/playlist/info?playlist_id=9001')).body.code).toBe(404);
  });
});
