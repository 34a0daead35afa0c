import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { open, rm } from 'node:fs/promises';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { TempFolder } from '../tempFolder';
import { drainBody } from './bodies';
import { abs, fail, ok, params, text, tr, withUser } from './common';
import type { StandInState } from './state';

/** The largest picture the app lets through. */
export const MAX_IMAGE_BYTES = 30 * 1024 * 1024;
/** The most of a form's body that is read: the largest picture and its fields. */
export const FORM_BODY_LIMIT = MAX_IMAGE_BYTES + 2 * 1024 * 1024;
/** Uploads received at once, for one user and in all. */
export const UPLOADS_PER_USER = 4;
export const UPLOADS_IN_ALL = 16;

const KINDS = ['1', '2', '3'];
/** Enough of a file's first bytes to tell its picture type. */
const HEAD_BYTES = 16;

/** A file part as received: written to the temporary folder, with its size and first bytes. */
export interface ReceivedFile {
  file: string;
  size: number;
  head: Buffer;
}

/** The file parts of a request not yet stored, held apart from the body so request logs stay small. */
const received = new WeakMap<FastifyRequest, Map<string, ReceivedFile>>();

export const UPLOAD_ROUTE = '/api/user/upload/img';

const tooLarge = () => Object.assign(new Error('file too large'), { statusCode: 413 });

/** Writes a file part to `file`, counting it: past the picture limit it fails with 413. */
async function receive(part: MultipartFile, into: ReceivedFile): Promise<void> {
  const count = new Transform({
    transform(chunk: Buffer, _encoding, next) {
      into.size += chunk.length;
      if (into.head.length < HEAD_BYTES)
        into.head = Buffer.concat([into.head, chunk.subarray(0, HEAD_BYTES - into.head.length)]);
      if (into.size > MAX_IMAGE_BYTES) next(tooLarge());
      else next(null, chunk);
    },
  });
  await pipeline(part.file, count, createWriteStream(into.file));
  if (part.file.truncated) throw tooLarge();
}

/** Removes the files of a request that were received and not stored. */
export function discardReceived(req: FastifyRequest): void {
  const mine = received.get(req);
  if (!mine) return;
  received.delete(req);
  for (const f of mine.values()) void rm(f.file, { force: true });
}

/**
 * Reads a multipart form into a record of its fields. File parts are taken only when `takeFiles`,
 * streamed to the temporary folder against the size limit (past it the request fails with 413),
 * kept apart from the body and shown in it by type and size; otherwise a file part fails the
 * request with 415. A form that fails leaves no file behind, and the rest of its body is dropped.
 */
export async function readForm(
  req: FastifyRequest,
  takeFiles: boolean,
  folder: TempFolder,
): Promise<Record<string, unknown>> {
  const body: Record<string, unknown> = {};
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        body[part.fieldname] = part.value;
        continue;
      }
      if (!takeFiles) throw Object.assign(new Error('no file is taken here'), { statusCode: 415 });
      let mine = received.get(req);
      if (!mine) received.set(req, (mine = new Map()));
      const into: ReceivedFile = {
        file: folder.file(`upload-${randomBytes(16).toString('hex')}`),
        size: 0,
        head: Buffer.alloc(0),
      };
      mine.set(part.fieldname, into);
      await receive(part as MultipartFile, into);
      body[part.fieldname] = { mimetype: part.mimetype, size: into.size };
    }
  } catch (e) {
    discardReceived(req);
    drainBody(req.raw, FORM_BODY_LIMIT);
    throw e;
  }
  return body;
}

/** The picture type from the file's own first bytes; what the client claims is not trusted. */
function sniff(b: Buffer): { mime: string; ext: string } | null {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { mime: 'image/png', ext: 'png' };
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg' };
  if (b.length >= 6 && (b.toString('latin1', 0, 6) === 'GIF87a' || b.toString('latin1', 0, 6) === 'GIF89a'))
    return { mime: 'image/gif', ext: 'gif' };
  if (b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP')
    return { mime: 'image/webp', ext: 'webp' };
  return null;
}

/** Image upload (multipart field "fileForm") and the stored pictures, served from their files. */
export function uploadRoutes(app: FastifyInstance, state: StandInState): void {
  app.post(
    UPLOAD_ROUTE,
    withUser(state, (req, user) => {
      const got = received.get(req)?.get('fileForm');
      if (!got || got.size === 0) return fail(400, tr(req, '请选择图片', 'No picture in the field fileForm'));
      const kind = text(params(req).type) || '1';
      if (!KINDS.includes(kind)) return fail(400, tr(req, '图片用途无效', 'Unknown picture type'));
      const type = sniff(got.head);
      if (!type)
        return fail(415, tr(req, '仅支持 PNG、JPEG、GIF 或 WebP 图片', 'Only PNG, JPEG, GIF or WebP pictures'));
      const id = randomBytes(16).toString('hex');
      // Stored, the file is the picture's own: it no longer goes with the request.
      received.get(req)!.delete('fileForm');
      state.storeUpload({ id, ext: type.ext, mime: type.mime, file: got.file, size: got.size, kind, uid: user.uid });
      return ok({ imageurl: abs(req, `/uploads/${id}.${type.ext}`) });
    }),
  );

  app.get<{ Params: { file: string } }>('/uploads/:file', async (req, reply) => {
    const m = /^([0-9a-f]{32})\.([a-z]+)$/.exec(req.params.file);
    const u = m ? state.uploads.get(m[1]) : undefined;
    // A picture dropped for the budget a moment ago has lost its file too.
    const handle = u && u.ext === m![2] ? await open(u.file).catch(() => null) : null;
    if (!u || !handle) return reply.code(404).type('text/plain').send('not found');
    return reply
      .type(u.mime)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Length', u.size)
      .send(handle.createReadStream());
  });
}
