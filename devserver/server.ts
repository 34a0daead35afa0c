import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { apiPlugin, StandInState, type StandInSettings } from './api';
import { DEFAULT_SETTINGS } from './api/state';
import { trackSeconds } from './data/trackLength';
import { coverPng, makePng, makeWav } from './media';
import { TestControl, applyFailure, isApiPath, registerTestRoutes } from './testControl';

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
}

export interface StandIn {
  app: FastifyInstance;
  control: TestControl;
  state: StandInState;
  settings: StandInSettings;
}

export { trackSeconds };

const wavCache = new Map<string, Buffer>();
const pngCache = new Map<string, Buffer>();

function cached(cache: Map<string, Buffer>, key: string, make: () => Buffer): Buffer {
  let b = cache.get(key);
  if (!b) {
    b = make();
    cache.set(key, b);
  }
  return b;
}

export async function buildServer(options: ServerOptions = {}): Promise<StandIn> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 40 * 1024 * 1024 });
  const control = new TestControl();
  const settings: StandInSettings = {
    smsCode: options.smsCode ?? DEFAULT_SETTINGS.smsCode,
    newCodeAfterSeconds: options.newCodeAfterSeconds ?? DEFAULT_SETTINGS.newCodeAfterSeconds,
  };
  const state = new StandInState(settings);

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
  await app.register(apiPlugin, { state, testMode: options.testMode });

  app.get<{ Params: { id: string } }>('/media/track/:id', async (req, reply) => {
    const id = parseInt(req.params.id, 10);
    if (!Number.isFinite(id) || id < 0) return reply.code(404).send();
    const wav = cached(wavCache, String(id), () => makeWav(id, trackSeconds(id)));
    return reply.type('audio/wav').header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=86400').send(wav);
  });

  app.get<{ Params: { kind: string; n: string } }>('/media/:kind/:n', async (req, reply) => {
    const n = parseInt(req.params.n, 10);
    if (!Number.isFinite(n) || n < 0) return reply.code(404).send();
    const { kind } = req.params;
    const make =
      kind === 'cover'
        ? () => coverPng(n)
        : kind === 'icon'
          ? () => coverPng(n + 3, 96)
          : kind === 'background'
            ? () => makePng(375, 200, [20, 20, 20], [80 + ((n * 40) % 150), 60, 140])
            : null;
    if (!make) return reply.code(404).send();
    const png = cached(pngCache, `${kind}/${n}`, make);
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });

  const dist = options.dist ? path.resolve(options.dist) : null;
  if (dist && existsSync(path.join(dist, 'index.html'))) {
    // Loaded only when there is an export to serve: jest cannot load its ES-module dependencies.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, { root: dist, wildcard: false, index: ['index.html'] });
    app.get('/*', async (req, reply) => {
      const rel = decodeURIComponent(req.url.split('?')[0]).replace(/^\/+/, '');
      const file = path.resolve(dist, rel);
      if (rel && file.startsWith(dist + path.sep) && existsSync(file)) return reply.sendFile(rel);
      if (isApiPath(req.url)) return reply.code(404).send({ code: 404, message: 'not found', data: {} });
      return reply.sendFile('index.html');
    });
  }

  return { app, control, state, settings };
}
