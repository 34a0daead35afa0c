// Test helper: a real HTTP server on loopback that records what it receives and answers as told.
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

export interface Received {
  method: string;
  url: string;
  /** Header names as they came on the wire, in order. */
  headerNames: string[];
  headers: Record<string, string>;
  body: string;
}

export type Responder = (req: Received, reply: FastifyReply) => unknown;

export interface LoopbackServer {
  base: string;
  received: Received[];
  respond: Responder;
  close(): Promise<void>;
}

export const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'accept',
  'accept-language',
  'sec-fetch-mode',
  'user-agent',
  'accept-encoding',
  'content-length',
  'transfer-encoding',
]);

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const app = Fastify({ forceCloseConnections: true });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  const server: LoopbackServer = {
    base: '',
    received: [],
    respond: (_req, reply) => reply.type('application/json').send({ code: 200, message: 'ok', data: {} }),
    close: () => app.close(),
  };
  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const raw = req.raw.rawHeaders;
    const headers: Record<string, string> = {};
    const headerNames: string[] = [];
    for (let i = 0; i < raw.length; i += 2) {
      headerNames.push(raw[i]);
      headers[raw[i].toLowerCase()] = raw[i + 1];
    }
    const body = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
    const received: Received = { method: req.method, url: req.url, headerNames, headers, body };
    server.received.push(received);
    return server.respond(received, reply);
  };
  app.all('/*', handler);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  server.base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return server;
}

/** A loopback address where nothing listens. */
export async function refusingAddress(): Promise<string> {
  const app = Fastify();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  await app.close();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

/** The app's own headers of a request, transport headers left out. */
export const appHeaderNames = (r: Received) => r.headerNames.filter((n) => !TRANSPORT_HEADERS.has(n.toLowerCase()));
