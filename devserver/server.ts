import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { apiPlugin, StandInState, type StandInSettings } from './api';
import { DEFAULT_SETTINGS } from './api/state';
import { trackSeconds } from './data/trackLength';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './jsonDepth';
import type { MediaStore } from './media';
import { mediaRoutes } from './mediaRoutes';
import { TempFolder } from './tempFolder';
import { applyFailure, isApiPath, registerTestRoutes, TestControl } from './testControl';

export interface ServerOptions {
  /** The web export to serve; none serves the API and media only. */
  dist?: string;
  /** Keeps a request log and accepts failure switches under /__test/. */
  testMode?: boolean;
  logger?: boolean;
  /** The SMS code that sign-in accepts. */
  smsCode?: string;
  /** Seconds of listening that unlock a new invitation code. */
  newCodeAfterSeconds?: number;
  /** The most that generated media may hold in memory. */
  mediaCacheBytes?: number;
  /** Makes media in a worker thread; the stand-ins of jest make them on their own thread. */
  mediaInWorker?: boolean;
}

export interface StandIn {
  app: FastifyInstance;
  control: TestControl;
  state: StandInState;
  settings: StandInSettings;
  mediaCache: MediaStore;
  /** The temporary folder of made media and received pictures. */
  folder: TempFolder;
}

export { trackSeconds };

export const BODY_LIMIT = 1024 * 1024;

/** The folder of downloaded files: what the app's service worker does not answer there is missing, never the app. */
const CACHE_FOLDER = '/vanu-cache/';

/** The Content-Security-Policy that the exported page declares; null when it declares none. */
export function pagePolicy(file: string): string | null {
  const m = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(readFileSync(file, 'utf8'));
  return m ? m[1] : null;
}

/** What the app's page adds to the policy it declares, as a header only. */
export const NO_FRAMING = "frame-ancestors 'none'";

/** Pages of the server's own (agreements, app pages, API): they keep their own rules. */
const isServerPage = (url: string) => isApiPath(url) || /^\/(agreements|apps|uploads|media|__test)\//.test(url);

export async function buildServer(options: ServerOptions = {}): Promise<StandIn> {
  // JSON and text bodies; uploads have their own limits in the multipart parser.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT });
  const control = new TestControl();

  // JSON nested deeper than any the app sends is refused before it is parsed: records that deep
  // overflow the stack of whatever walks them.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      done(Object.assign(new Error('JSON nested too deep'), { statusCode: 400 }), undefined);
      return;
    }
    parseJson(req, text, done);
  });
  const settings: StandInSettings = {
    smsCode: options.smsCode ?? DEFAULT_SETTINGS.smsCode,
    newCodeAfterSeconds: options.newCodeAfterSeconds ?? DEFAULT_SETTINGS.newCodeAfterSeconds,
  };
  const state = new StandInState(settings);
  // Made media and received pictures; removed when the server closes.
  const folder = new TempFolder();
  app.addHook('onClose', async () => folder.close());

  if (options.testMode) {
    registerTestRoutes(app, control);
    app.addHook('preHandler', async (req, reply) => {
      if (!isApiPath(req.url)) return;
      control.record(req);
      const failure = control.take(req.url);
      if (failure && (await applyFailure(failure, reply))) return reply;
    });
  }

  // Registered after the test hook, so recording and failure switches run before every API handler.
  await app.register(apiPlugin, { state, folder, testMode: options.testMode });

  const mediaCache = mediaRoutes(app, folder, {
    testMode: options.testMode,
    cacheBytes: options.mediaCacheBytes,
    inWorker: options.mediaInWorker,
  });
  app.get(`${CACHE_FOLDER}*`, async (req, reply) => reply.code(404).type('text/plain').send('not found'));

  const dist = options.dist ? path.resolve(options.dist) : null;
  if (dist && existsSync(path.join(dist, 'index.html'))) {
    // The app's page goes out with the policy its export declares in it.
    const policy = pagePolicy(path.join(dist, 'index.html'));
    app.addHook('onSend', async (req, reply, payload) => {
      const type = String(reply.getHeader('content-type') ?? '');
      if (type.startsWith('text/html') && !isServerPage(req.url)) {
        // No page of another site may frame the app: a policy in a meta element cannot say so.
        reply.header('Content-Security-Policy', policy ? `${policy}; ${NO_FRAMING}` : NO_FRAMING);
        reply.header('X-Frame-Options', 'DENY');
      }
      return payload;
    });
    // A file goes out as the brotli or gzip copy the export wrote beside it when the request
    // accepts that (brotli first), as itself otherwise, and says that it varies by Accept-Encoding.
    await app.register(fastifyStatic, { root: dist, wildcard: false, index: ['index.html'], preCompressed: true });
    app.get('/*', async (req, reply) => {
      const rel = decodeURIComponent(req.url.split('?')[0]).replace(/^\/+/, '');
      const file = path.resolve(dist, rel);
      if (rel && file.startsWith(dist + path.sep) && existsSync(file)) return reply.sendFile(rel);
      if (isApiPath(req.url)) return reply.code(404).send({ code: 404, message: 'not found', data: {} });
      return reply.sendFile('index.html');
    });
  }

  return { app, control, state, settings, mediaCache, folder };
}
