import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BoundedLog } from './boundedLog';

/** Failure switches: the next `count` API replies fail in the named way. */
export type FailureMode = 'non-json' | 'null' | 'code' | 'delay' | 'drop';

export interface FailureSwitch {
  mode: FailureMode;
  /** How many replies it applies to; default 1. */
  count?: number;
  /** The reply code for mode "code" (203, 205, 500 ...). */
  code?: number | string;
  /** The delay for mode "delay", in ms. */
  delayMs?: number;
  /** Only paths starting with this. */
  path?: string;
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

const LOG_ENTRIES = 5000;
const LOG_BYTES = 32 * 1024 * 1024;

/** A token as the log shows it: enough to tell requests apart, never enough to use. */
export const maskToken = (token: string): string => (token ? `****${token.length > 16 ? token.slice(-4) : ''}` : '');

export class TestControl {
  readonly log = new BoundedLog<LoggedRequest>(LOG_ENTRIES, LOG_BYTES);
  private switches: (FailureSwitch & { left: number })[] = [];

  record(req: FastifyRequest): void {
    const headers = { ...req.headers };
    if (typeof headers.authorization === 'string') headers.authorization = maskToken(headers.authorization);
    this.log.push({ method: req.method, url: req.url, headers, body: req.body, at: Date.now() });
  }

  add(s: FailureSwitch): void {
    this.switches.push({ ...s, left: s.count ?? 1 });
  }

  reset(): void {
    this.log.clear();
    this.switches = [];
  }

  /** Takes the first switch that applies to the path, if any. */
  take(url: string): FailureSwitch | null {
    const s = this.switches.find((x) => x.left > 0 && (!x.path || url.startsWith(x.path)));
    if (!s) return null;
    s.left -= 1;
    this.switches = this.switches.filter((x) => x.left > 0);
    return s;
  }
}

export const isApiPath = (url: string) => url.startsWith('/api/') || url.startsWith('/playback/');

/** Applies a failure switch to a reply; answers true when it replied itself. */
export async function applyFailure(s: FailureSwitch, reply: FastifyReply): Promise<boolean> {
  switch (s.mode) {
    case 'non-json':
      await reply.type('text/html').send('<html><body>502 Bad Gateway</body></html>');
      return true;
    case 'null':
      await reply.type('application/json').send('null');
      return true;
    case 'code':
      await reply.send({ code: s.code ?? 500, message: `failure ${s.code ?? 500}`, data: {} });
      return true;
    case 'drop':
      reply.raw.destroy();
      return true;
    case 'delay':
      await new Promise((r) => setTimeout(r, s.delayMs ?? 11000));
      return false;
  }
}

export function registerTestRoutes(app: FastifyInstance, control: TestControl): void {
  app.get('/__test/requests', async () => control.log);
  app.post('/__test/reset', async () => {
    control.reset();
    return { ok: true };
  });
  app.post<{ Body: FailureSwitch }>('/__test/fail', async (req) => {
    control.add(req.body);
    return { ok: true };
  });
}
