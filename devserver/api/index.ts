import fastifyMultipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { catalogueRoutes } from './catalogue';
import { fail, userOf } from './common';
import { invitationRoutes } from './invitations';
import { libraryRoutes } from './library';
import { miscRoutes } from './misc';
import { reportRoutes } from './reports';
import { StandInState } from './state';
import { trainingRoutes } from './training';
import { readForm, MAX_IMAGE_BYTES, UPLOAD_ROUTE, uploadRoutes } from './upload';
import { userRoutes } from './user';

export { StandInState } from './state';
export type { StandInSettings } from './state';

export interface ApiOptions {
  state: StandInState;
  testMode?: boolean;
}

/** The routes that take a multipart form: the app's form posts and the picture upload. */
const FORM_ROUTES = new Set(['/api/user/cancelSignOut', '/api/login/sendVerifyCode', '/api/login/verifyMobileCode', UPLOAD_ROUTE]);

/** The app server's API, the agreement pages and the uploaded pictures. */
export async function apiPlugin(app: FastifyInstance, { state, testMode }: ApiOptions): Promise<void> {
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024 },
  });

  // Multipart bodies are read only on the routes that take a form, and a file part only by the
  // picture upload of a signed-in user; anywhere else nothing of the body is read.
  app.addHook('preValidation', async (req, reply) => {
    if (!req.isMultipart()) return;
    const route = req.routeOptions.url ?? '';
    if (!FORM_ROUTES.has(route)) {
      return reply.code(415).header('connection', 'close').send(fail(415, 'no form is taken here'));
    }
    const upload = route === UPLOAD_ROUTE;
    // Without a valid token the upload answers 203 and its body stays unread.
    if (upload && !userOf(state, req)) {
      req.body = {};
      reply.header('connection', 'close');
      return;
    }
    req.body = await readForm(req, upload);
  });

  // A multipart body is read before any handler runs: a failure before then is the body's fault.
  const bodyRead = new WeakSet<FastifyRequest>();
  app.addHook('preHandler', async (req) => {
    bodyRead.add(req);
  });

  // Failures keep the reply shape the app reads, with the HTTP status beside it.
  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (!error.statusCode && req.isMultipart() && !bodyRead.has(req)) return reply.code(400).send(fail(400, 'malformed multipart body'));
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) req.log.error(error);
    const message = status === 413 ? (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? 'request body too large' : 'file too large') : error.message;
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
