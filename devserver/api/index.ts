import fastifyMultipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { TempFolder } from '../tempFolder';
import { drainBody, hasBody, UploadGate, whenBodyDone } from './bodies';
import { catalogueRoutes } from './catalogue';
import { fail, isUserEndpoint, signInAgain, tr, userOf, type ApiReply } from './common';
import { invitationRoutes } from './invitations';
import { libraryRoutes } from './library';
import { miscRoutes } from './misc';
import { reportRoutes } from './reports';
import { StandInState } from './state';
import { trainingRoutes } from './training';
import {
  discardReceived,
  FORM_BODY_LIMIT,
  MAX_IMAGE_BYTES,
  readForm,
  UPLOAD_ROUTE,
  uploadRoutes,
  UPLOADS_IN_ALL,
  UPLOADS_PER_USER,
} from './upload';
import { userRoutes } from './user';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set on the routes of user endpoints, which refuse a request without a valid token. */
    userEndpoint?: boolean;
  }
}

export { StandInState } from './state';
export type { StandInSettings } from './state';

export interface ApiOptions {
  state: StandInState;
  /** Where received pictures are written. */
  folder: TempFolder;
  testMode?: boolean;
}

/** The routes that take a multipart form: the app's form posts and the picture upload. */
const FORM_ROUTES = new Set([
  '/api/user/cancelSignOut',
  '/api/login/sendVerifyCode',
  '/api/login/verifyMobileCode',
  UPLOAD_ROUTE,
]);

/** The app server's API, the agreement pages and the uploaded pictures. */
export async function apiPlugin(app: FastifyInstance, { state, folder, testMode }: ApiOptions): Promise<void> {
  // One byte past the picture limit reaches the upload, which then refuses it at once.
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_IMAGE_BYTES + 1, files: 1, fields: 20, fieldSize: 64 * 1024 },
  });

  // A user endpoint without a valid token, and an upload past the number received at once, are
  // answered before their body is read; the rest of the body is then read and dropped up to the
  // route's limit, so the client gets to read the reply rather than a closed connection.
  const uploads = new UploadGate(UPLOADS_PER_USER, UPLOADS_IN_ALL);
  const refuse = (req: FastifyRequest, reply: FastifyReply, status: number, body: ApiReply, upload: boolean) => {
    if (hasBody(req.raw)) {
      // Not yet parsed: the type is told by the header alone.
      const form = /^multipart\//i.test(String(req.headers['content-type'] ?? ''));
      const limit = form ? FORM_BODY_LIMIT : req.routeOptions.bodyLimit;
      // Upload bodies are dropped within the uploads' number; past it the connection ends with the reply.
      const leave = upload ? uploads.enterDrain() : () => {};
      if (leave) drainBody(req.raw, limit, leave);
      else reply.header('connection', 'close');
    }
    return reply.code(status).send(body);
  };
  // Routes keep the handler only bound, so user endpoints are marked as they are added.
  app.addHook('onRoute', (route) => {
    if (isUserEndpoint(route.handler)) route.config = { ...route.config, userEndpoint: true };
  });
  app.addHook('onRequest', async (req, reply) => {
    if (!req.routeOptions.config?.userEndpoint) return;
    const upload = req.routeOptions.url === UPLOAD_ROUTE;
    const user = userOf(state, req);
    if (!user) return refuse(req, reply, 200, signInAgain(req), upload);
    if (!upload) return;
    const leave = uploads.enter(user.uid);
    if (!leave) {
      return refuse(
        req,
        reply,
        429,
        fail(429, tr(req, '上传的图片过多，请稍后再试', 'Too many uploads at once; please try again shortly')),
        true,
      );
    }
    // The slot is held until the reply is out and the body read.
    let open = 2;
    const one = () => {
      open -= 1;
      if (open === 0) leave();
    };
    reply.raw.once('close', one);
    whenBodyDone(req.raw, one);
  });
  // A picture received and not stored (refused, or the request failed) leaves no file.
  app.addHook('onResponse', async (req) => discardReceived(req));
  app.addHook('onRequestAbort', async (req) => discardReceived(req));

  // Multipart bodies are read only on the routes that take a form, and a file part only by the
  // picture upload of a signed-in user; anywhere else nothing of the body is read.
  app.addHook('preValidation', async (req, reply) => {
    if (!req.isMultipart()) return;
    const route = req.routeOptions.url ?? '';
    if (!FORM_ROUTES.has(route)) {
      return reply.code(415).header('connection', 'close').send(fail(415, 'no form is taken here'));
    }
    req.body = await readForm(req, route === UPLOAD_ROUTE, folder);
  });

  // A multipart body is read before any handler runs: a failure before then is the body's fault.
  const bodyRead = new WeakSet<FastifyRequest>();
  app.addHook('preHandler', async (req) => {
    bodyRead.add(req);
  });

  // Failures keep the reply shape the app reads, with the HTTP status beside it.
  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (!error.statusCode && req.isMultipart() && !bodyRead.has(req))
      return reply.code(400).send(fail(400, 'malformed multipart body'));
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) req.log.error(error);
    const message =
      status === 413
        ? error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
          ? 'request body too large'
          : 'file too large'
        : error.message;
    return reply.code(status).send(fail(status, message || 'server error'));
  });

  await app.register(
    async (scope) => {
      scope.setNotFoundHandler((req, reply) => reply.code(404).send(fail(404, 'not found')));
    },
    { prefix: '/api' },
  );

  userRoutes(app, state, { reusableCodes: testMode });
  catalogueRoutes(app, state, { testMode });
  libraryRoutes(app, state, { testMode });
  trainingRoutes(app, state);
  invitationRoutes(app, state);
  miscRoutes(app, state);
  reportRoutes(app, state);
  uploadRoutes(app, state);

  if (testMode) {
    app.get('/__test/reports', async () => ({ ...state.reports, feedback: state.feedback }));
    app.post('/__test/reset-state', async () => {
      state.reset();
      return { ok: true };
    });
  }
}
