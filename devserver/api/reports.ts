import type { FastifyInstance } from 'fastify';
import { fail, ok, tr, userOf } from './common';
import type { StandInState } from './state';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Parses "one JSON record a line"; null when a line is not a JSON object. */
function lines(textBody: string): Record<string, unknown>[] | null {
  const out: Record<string, unknown>[] = [];
  for (const line of textBody.split(/\r?\n/)) {
    if (!line.trim()) continue;
    try {
      const v = JSON.parse(line);
      if (!isRecord(v)) return null;
      out.push(v);
    } catch {
      return null;
    }
  }
  return out;
}

/** The usage-event report and the listening report; both are kept for inspection. */
export function reportRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/api/client/report', async (req) => {
    const events = typeof req.body === 'string' ? lines(req.body) : null;
    if (!events) return { retcode: 101, message: 'expected a text of JSON records, one a line' };
    const at = Date.now();
    for (const e of events) state.reports.events.push({ at, event: e });
    return { retcode: 100, message: 'success' };
  });

  app.post('/playback/report', async (req) => {
    const body = req.body;
    const records = typeof body === 'string' ? lines(body) : isRecord(body) ? [body] : null;
    if (!records) return fail(400, tr(req, '播放记录格式错误', 'Expected a listening record or a text of records'));
    const uid = userOf(state, req)?.uid ?? null;
    const at = Date.now();
    for (const r of records) state.reports.listening.push({ at, uid, record: r });
    return ok({ received: records.length });
  });
}
