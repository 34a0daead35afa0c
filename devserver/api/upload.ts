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

export async function keepFile(this: FastifyRequest, part: MultipartFile): Promise<void> {
  const data = await part.toBuffer();
  let mine = files.get(this);
  if (!mine) files.set(this, (mine = new Map()));
  mine.set(part.fieldname, data);
  (part as unknown as { value: unknown }).value = { mimetype: part.mimetype, size: data.length };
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
    '/api/user/upload/img',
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
