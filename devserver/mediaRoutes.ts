import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MediaStore, type MediumMaker } from './media';
import { isPicture, makeMedium, trackKey, trackOf } from './mediaCatalogue';
import { MediaThread } from './mediaThread';
import type { TempFolder } from './tempFolder';

export interface MediaOptions {
  testMode?: boolean;
  /** The most that made media may hold in memory; the rest are read back from disk. */
  cacheBytes?: number;
  /** Makes media in a worker thread rather than on the request's own. */
  inWorker?: boolean;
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

/** Generated tracks and pictures, only for what the catalogue names. */
export function mediaRoutes(app: FastifyInstance, folder: TempFolder, options: MediaOptions = {}): MediaStore {
  const testMode = Boolean(options.testMode);
  const thread = options.inWorker ? new MediaThread(testMode) : null;
  const inThread: MediumMaker = async (key) => {
    const made = makeMedium(key, testMode);
    if (!made) throw new Error(`no medium ${key}`);
    return made;
  };
  const cache = new MediaStore(options.cacheBytes ?? MEDIA_CACHE_BYTES, folder, thread ? thread.make : inThread);
  if (thread) app.addHook('onClose', () => thread.close());

  app.get<{ Params: { id: string } }>('/media/track/:id', async (req, reply) => {
    const track = /^\d{1,9}$/.test(req.params.id) ? trackOf(Number(req.params.id), testMode) : undefined;
    if (!track) return reply.code(404).type('text/plain').send('not found');
    return sendMedia(req, reply, await cache.get(trackKey(track.id)), 'audio/wav');
  });

  app.get<{ Params: { kind: string; name: string } }>('/media/:kind/:name', async (req, reply) => {
    const path = `/media/${req.params.kind}/${req.params.name}`;
    if (!isPicture(path)) return reply.code(404).type('text/plain').send('not found');
    return sendMedia(req, reply, await cache.get(path), 'image/png');
  });

  return cache;
}
