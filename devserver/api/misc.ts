import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { AGREEMENTS } from '../data/agreements';
import { APP_PAGES, RECOMMENDED_APPS } from '../data/apps';
import { abs, fail, int, lang, ok, page, params, text, tr, withUser, type Lang } from './common';
import type { StandInState } from './state';

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function htmlPage(reply: FastifyReply, language: Lang, title: string, paragraphs: string[]) {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(
      `<!doctype html><html lang="${language === 'zh' ? 'zh-CN' : 'en'}"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
        '<style>body{margin:0;padding:20px;background:#fff;color:#222;font:15px/1.6 sans-serif}h1{font-size:20px}</style>' +
        `</head><body><h1>${escapeHtml(title)}</h1>\n${body}\n</body></html>`,
    );
}

/** A page's language: its "lang" query, else the app's language header, else the browser's. */
function pageLang(req: FastifyRequest): Lang {
  const q = text((req.query as Record<string, unknown> | undefined)?.lang);
  if (q === 'zh' || q === 'en') return q;
  return lang(req);
}

/** Messages, feedback, recommended apps, agreements and the app's small settings. */
export function miscRoutes(app: FastifyInstance, state: StandInState): void {
  app.post(
    '/api/messages/list',
    withUser(state, (req, user) => {
      const b = params(req);
      const type = int(b.messages_type, 1);
      const size = int(b.pageSize, 10, 1, 50);
      const n = int(b.page, 1, 1);
      const zh = lang(req) === 'zh';
      const list = user.messages.filter((m) => m.type === type).sort((a, c) => c.createdAt - a.createdAt);
      return ok(
        page(list, n, size).map((m) => ({
          title: zh ? m.title_cn : m.title_en,
          content: zh ? m.content_cn : m.content_en,
          create_time: new Date(m.createdAt).toISOString(),
        })),
      );
    }),
  );

  app.post(
    '/api/messages/feedback',
    withUser(state, (req, user) => {
      const b = params(req);
      const content = text(b.content);
      const contact = text(b.contact);
      const imgs = Array.isArray(b.imgs) ? b.imgs : b.imgs === undefined ? [] : null;
      if (!content.trim()) return fail(400, tr(req, '请输入内容', 'Please enter content'));
      if (content.length > 500 || contact.length > 64) return fail(400, tr(req, '内容过长', 'The text is too long'));
      if (!imgs || imgs.length > 3 || !imgs.every((i) => typeof i === 'string' && /^https?:\/\/\S+$/i.test(i))) {
        return fail(400, tr(req, '图片地址无效', 'Invalid picture addresses'));
      }
      state.feedback.push({ at: Date.now(), uid: user.uid, from: text(b.from), content, imgs, contact });
      return ok({}, tr(req, '感谢你的反馈', 'Thanks for your feedback'));
    }),
  );

  app.post('/api/app/recommend', async (req) =>
    ok(
      RECOMMENDED_APPS.map((a) => ({
        icon: abs(req, a.icon),
        name: a.name,
        ...(a.page ? { url: abs(req, `/apps/${a.page}.html`) } : {}),
        ...(a.scheme ? { scheme: a.scheme } : {}),
      })),
    ),
  );

  app.post('/api/app/setting', async () => ok({ preview_seconds: 30, max_downloads: 30, feedback_images: 3 }));

  app.post('/api/app/device', async (req) => ok({ ip: req.ip }));

  app.get('/api/app/share-motto', async (req) =>
    ok(tr(req, '跟着节拍，跑出你的风格', 'Move to the beat, own your pace')),
  );

  app.post('/api/agre/get', async (req) => {
    const l = lang(req);
    return ok(
      AGREEMENTS.map((a) => ({
        key: a.key,
        agre_url: abs(req, `/agreements/${a.page}.html?lang=${l}`),
        title: l === 'zh' ? a.title_cn : a.title_en,
      })),
    );
  });

  app.get<{ Params: { file: string } }>('/agreements/:file', async (req, reply) => {
    const a = AGREEMENTS.find((x) => `${x.page}.html` === req.params.file);
    if (!a) return reply.code(404).type('text/plain').send('not found');
    const l = pageLang(req);
    return htmlPage(reply, l, l === 'zh' ? a.title_cn : a.title_en, l === 'zh' ? a.body_cn : a.body_en);
  });

  // The government filing lookup site that the About screen opens.
  app.get('/filing/', async (req, reply) => {
    const l = pageLang(req);
    return l === 'zh'
      ? htmlPage(reply, l, 'ICP 备案查询', ['请输入备案号或网站名称进行查询。', '沪ICP备00000000号-1A：Vanu，已备案。'])
      : htmlPage(reply, l, 'ICP filing lookup', [
          'Enter a filing number or a site name to look it up.',
          '沪ICP备00000000号-1A: Vanu, on file.',
        ]);
  });

  app.get<{ Params: { file: string } }>('/apps/:file', async (req, reply) => {
    const name = req.params.file.replace(/\.html$/, '');
    const p = Object.hasOwn(APP_PAGES, name) ? APP_PAGES[name] : undefined;
    if (!p) return reply.code(404).type('text/plain').send('not found');
    const l = pageLang(req);
    return htmlPage(reply, l, p.title, [l === 'zh' ? p.text_cn : p.text_en]);
  });

  // The other music app's own web page, opened when that app is not at hand.
  app.get('/openSafari', async (req, reply) => {
    const p = APP_PAGES.sonaru;
    const l = pageLang(req);
    return htmlPage(reply, l, p.title, [l === 'zh' ? p.text_cn : p.text_en]);
  });
}
