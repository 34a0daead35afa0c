import type { FastifyInstance } from 'fastify';

import { linesEntry } from '../boundedLog';
import { fail, ok, tr, userOf } from './common';
import type { StandInState } from './state';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Checks "one JSON record a line" and counts the records; null when a line is not a JSON object. */
function countLines(textBody: string): number | null {
  let count = 0;
  let checked = '';
  for (let from = 0; from < textBody.length;) {
    const end = textBody.indexOf('\n', from);
    const stop = end < 0 ? textBody.length : end;
    const line = textBody.slice(from, stop > from && textBody.charCodeAt(stop - 1) === 13 ? stop - 1 : stop);
    from = stop + 1;
    if (!line.trim()) continue;
    // A line repeating the one before is as good as it: large batches often repeat themselves.
    if (line !== checked) {
      try {
        if (!isRecord(JSON.parse(line))) return null;
      } catch {
        return null;
      }
      checked = line;
    }
    count += 1;
  }
  return count;
}

/** The usage-event report and the listening report; both are kept for inspection. */
export function reportRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/api/client/report', async (req) => {
    const body = req.body;
    const count = typeof body === 'string' ? countLines(body) : null;
    if (count === null) return { retcode: 101, message: 'expected a text of JSON records, one a line' };
    // One post is one entry, kept as it came.
    if (count) state.reports.events.pushText(linesEntry({ at: Date.now() }, body as string), count);
    return { retcode: 100, message: 'success' };
  });

  app.post('/playback/report', async (req) => {
    const body = req.body;
    const kept = typeof body === 'string' ? body : isRecord(body) ? JSON.stringify(body) : null;
    const count = kept === null ? null : typeof body === 'string' ? countLines(kept) : 1;
    if (count === null || kept === null)
      return fail(400, tr(req, '播放记录格式错误', 'Expected a listening record or a text of records'));
    const uid = userOf(state, req)?.uid ?? null;
    if (count) state.reports.listening.pushText(linesEntry({ at: Date.now(), uid }, kept), count);
    return ok({ received: count });
  });
}
