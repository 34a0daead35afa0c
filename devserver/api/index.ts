import fastifyMultipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance } from 'fastify';
import { catalogueRoutes } from './catalogue';
import { fail } from './common';
import { invitationRoutes } from './invitations';
import { libraryRoutes } from './library';
import { miscRoutes } from './misc';
import { reportRoutes } from './reports';
import { StandInState } from './state';
import { trainingRoutes } from './training';
import { keepFile, MAX_IMAGE_BYTES, uploadRoutes } from './upload';
import { userRoutes } from './user';

export { StandInState } from './state';
export type { StandInSettings } from './state';

export interface ApiOptions {
  state: StandInState;
  testMode?: boolean;
}

/** The app server's API, the agreement pages and the uploaded pictures. */
export async function apiPlugin(app: FastifyInstance, { state, testMode }: ApiOptions): Promise<void> {
  await app.register(fastifyMultipart, {
    attachFieldsToBody: 'keyValues',
    onFile: keepFile,
    limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024 },
  });

  // Failures keep the reply shape the app reads, with the HTTP status beside it.
  app.setErrorHandler((error: FastifyError, req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) req.log.error(error);
    return reply.code(status).send(fail(status, status === 413 ? 'file too large' : error.message || 'server error'));
  });

  await app.register(
    async (scope) => {
      scope.setNotFoundHandler((req, reply) => reply.code(404).send(fail(404, 'not found')));
    },
    { prefix: '/api' },
  );

  userRoutes(app, state, { reusableCodes: testMode });
  catalogueRoutes(app, state);
  libraryRoutes(app, state);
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
