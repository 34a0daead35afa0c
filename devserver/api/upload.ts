import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { abs, fail, ok, params, text, tr, withUser } from './common';
import type { StandInState } from './state';

/** The largest picture the app lets through. */
export const MAX_IMAGE_BYTES = 30 * 1024 * 1024;

const KINDS = ['1', '2', '3'];

/** The file parts of a request, held apart from the body so request logs stay small. */
const files = new WeakMap<FastifyRequest, Map<string, Buffer>>();

export const UPLOAD_ROUTE = '/api/user/upload/img';

/**
 * Reads a multipart form into a record of its fields. File parts are taken only when `takeFiles`,
 * read against the size limit (past it the request fails with 413), kept apart from the body and
 * shown in it by type and size; otherwise a file part fails the request with 415.
 */
export async function readForm(req: FastifyRequest, takeFiles: boolean): Promise<Record<string, unknown>> {
  const body: Record<string, unknown> = {};
  for await (const part of req.parts()) {
    if (part.type === 'field') {
      body[part.fieldname] = part.value;
      continue;
    }
    if (!takeFiles) throw Object.assign(new Error('no file is taken here'), { statusCode: 415 });
    const data = await (part as MultipartFile).toBuffer();
    let mine = files.get(req);
    if (!mine) files.set(req, (mine = new Map()));
    mine.set(part.fieldname, data);
    body[part.fieldname] = { mimetype: part.mimetype, size: data.length };
  }
  return body;
}

/** The picture type from the file's own first bytes; what the client claims is not trusted. */
function sniff(b: Buffer): { mime: string; ext: string } | null {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { mime: 'image/png', ext: 'png' };
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg' };
  if (b.length >= 6 && (b.toString('latin1', 0, 6) === 'GIF87a' || b.toString('latin1', 0, 6) === 'GIF89a')) return { mime: 'image/gif', ext: 'gif' };
  if (b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') return { mime: 'image/webp', ext: 'webp' };
  return null;
}

/** Image upload (multipart field "fileForm") and the stored pictures. */
export function uploadRoutes(app: FastifyInstance, state: StandInState): void {
  app.post(
    UPLOAD_ROUTE,
    withUser(state, (req, user) => {
      const data = files.get(req)?.get('fileForm');
      if (!data || data.length === 0) return fail(400, tr(req, '请选择图片', 'No picture in the field fileForm'));
      const kind = text(params(req).type) || '1';
      if (!KINDS.includes(kind)) return fail(400, tr(req, '图片用途无效', 'Unknown picture type'));
      const type = sniff(data);
      if (!type) return fail(415, tr(req, '仅支持 PNG、JPEG、GIF 或 WebP 图片', 'Only PNG, JPEG, GIF or WebP pictures'));
      const id = randomBytes(16).toString('hex');
      state.storeUpload({ id, ext: type.ext, mime: type.mime, data, kind, uid: user.uid });
      return ok({ imageurl: abs(req, `/uploads/${id}.${type.ext}`) });
    }),
  );

  app.get<{ Params: { file: string } }>('/uploads/:file', async (req, reply) => {
    const m = /^([0-9a-f]{32})\.([a-z]+)$/.exec(req.params.file);
    const u = m ? state.uploads.get(m[1]) : undefined;
    if (!u || u.ext !== m![2]) return reply.code(404).type('text/plain').send('not found');
    return reply
      .type(u.mime)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .send(u.data);
  });
}
