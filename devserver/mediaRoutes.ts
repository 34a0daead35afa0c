import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { RECOMMENDED_APPS } from './data/apps';
import { PLAYLISTS, SHORT_TRACKS, TRACKS, type Track } from './data/playlists';
import { SPORT_CHANNELS, WORKOUT_SPORTS } from './data/sports';
import { fallbackCover } from './data/trainings';
import { SAMPLE_USERS } from './data/users';
import { MediaStore, coverPng, GUIDE_PICTURES, LICENCE_PICTURE, makePng, makeWav } from './media';

export interface MediaOptions {
  testMode?: boolean;
  /** The most that made media may hold in memory; the rest are read back from disk. */
  cacheBytes?: number;
}

export const MEDIA_CACHE_BYTES = 48 * 1024 * 1024;

type Range = { start: number; end: number } | 'unsatisfiable' | null;

/** A single "bytes=" range of a body of `size` bytes; null when the header is to be ignored. */
export function parseRange(header: string, size: number): Range {
  const m = /^bytes=\s*(\d*)\s*-\s*(\d*)\s*$/.exec(header);
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? Infinity : Number(m[2]);
  if (end < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}

function sendMedia(req: FastifyRequest, reply: FastifyReply, body: Buffer, type: string) {
  reply.type(type).header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=86400');
  const header = req.headers.range;
  const range = typeof header === 'string' ? parseRange(header, body.length) : null;
  if (range === 'unsatisfiable') return reply.code(416).header('Content-Range', `bytes */${body.length}`).send();
  if (!range) return reply.send(body);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${body.length}`)
    .send(body.subarray(range.start, range.end + 1));
}

const iconNumber = (path: string) => Number(path.slice(path.lastIndexOf('/') + 1));

/** Every picture the data names, by path, with the way to draw it. */
function pictures(): Map<string, () => Buffer> {
  const out = new Map<string, () => Buffer>();
  const covers = [...PLAYLISTS.map((p) => `/media/cover/${p.cover}`), ...Array.from({ length: 9 }, (_, k) => fallbackCover(k))];
  for (const path of covers) out.set(path, () => coverPng(iconNumber(path)));
  const icons = [
    ...SPORT_CHANNELS.map((c) => c.icon),
    ...WORKOUT_SPORTS.map((s) => s.icon),
    ...SAMPLE_USERS.map((u) => u.avatar),
    ...RECOMMENDED_APPS.map((a) => a.icon),
  ];
  for (const path of icons) out.set(path, () => coverPng(iconNumber(path) + 3, 96));
  for (const c of SPORT_CHANNELS) {
    out.set(c.background_image, () => makePng(375, 200, [20, 20, 20], [80 + ((iconNumber(c.background_image) * 40) % 150), 60, 140]));
  }
  for (const [name, make] of Object.entries(GUIDE_PICTURES)) out.set(`/media/guide/${name}`, make);
  out.set('/media/qualification/licence', LICENCE_PICTURE);
  // The training poster's template thumbnails, one colour per layout.
  const TEMPLATE_COLOURS: [number, number, number][] = [[255, 230, 4], [90, 200, 250], [255, 94, 58]];
  TEMPLATE_COLOURS.forEach((to, i) => out.set(`/media/template/${i + 1}`, () => makePng(140, 244, [20, 20, 20], to, 4)));
  return out;
}

/** Generated tracks and pictures, only for what the catalogue names. */
export function mediaRoutes(app: FastifyInstance, options: MediaOptions = {}): MediaStore {
  const cache = new MediaStore(options.cacheBytes ?? MEDIA_CACHE_BYTES);
  app.addHook('onClose', async () => cache.close());
  const known = pictures();
  const trackOf = (id: number): Track | undefined => TRACKS.get(id) ?? (options.testMode ? SHORT_TRACKS.get(id) : undefined);

  app.get<{ Params: { id: string } }>('/media/track/:id', async (req, reply) => {
    const track = /^\d{1,9}$/.test(req.params.id) ? trackOf(Number(req.params.id)) : undefined;
    if (!track) return reply.code(404).type('text/plain').send('not found');
    const wav = await cache.get(`track/${track.id}`, () => makeWav(track.id, track.source_duration / 1000));
    return sendMedia(req, reply, wav, 'audio/wav');
  });

  app.get<{ Params: { kind: string; name: string } }>('/media/:kind/:name', async (req, reply) => {
    const path = `/media/${req.params.kind}/${req.params.name}`;
    const make = known.get(path);
    if (!make) return reply.code(404).type('text/plain').send('not found');
    return sendMedia(req, reply, await cache.get(path, make), 'image/png');
  });

  return cache;
}
