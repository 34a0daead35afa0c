import { getAppState } from '@/platform/appState';
import { afterInteractions, type AfterInteractions } from '@/utils/inTurn';
import type { LateModule } from '@/utils/lateModule';
import { logger } from '@/utils/logger';

import type { CustomEventArgs, EventArgs, EventType, AnalyticsManager as Sender } from './analyticsSender';
import { analyticsSenderModule } from './analyticsSenderModule';

export type { CustomEventArgs, EventArgs, EventType } from './analyticsSender';

/**
 * The usage events' queueing side, what callers call. The sending side (the stored queue, batches,
 * the report request, retries) is a late module: until it is in, `start()` and the recorded events
 * are held here in their order and handed to it, in that order, once it has loaded. It is asked
 * for at the first event, or at the first return to the foreground (which sends a stored queue),
 * once the screen is idle; a failed load is asked for again at the next one.
 */
export function createEventQueue(
  senderModule: LateModule<{ default: Sender }>,
  after: AfterInteractions = afterInteractions,
) {
  let started = false;
  let asked = false;
  let backInFront = false;
  let following: { remove: () => void } | null = null;
  let held: { type: EventType; args: CustomEventArgs; done: (recorded: Promise<void>) => void }[] = [];

  const handOver = (sender: Sender) => {
    following?.remove();
    following = null;
    if (started) sender.start();
    // The return to the foreground that asked for it sends the stored queue once that is read.
    if (backInFront) void sender.ready.then(() => sender.onAppState('active'));
    const waiting = held;
    held = [];
    for (const h of waiting) h.done(sender.record(h.type, h.args));
  };

  const ask = () => {
    if (asked) return;
    asked = true;
    after(() => {
      senderModule.load().then(
        (m) => handOver(m.default),
        (e: unknown) => {
          asked = false;
          logger.error('loading the usage events sender failed; the events wait for the next one:', e);
        },
      );
    });
  };

  return {
    /** Starts the sender (now, or once it is in); nothing is sent before this call. */
    start(): void {
      if (started) return;
      started = true;
      const sender = senderModule.current?.default;
      if (sender) {
        sender.start();
        return;
      }
      following = getAppState().addListener((state) => {
        if (state !== 'active') return;
        backInFront = true;
        ask();
      });
    },
    record(type: EventType, args: CustomEventArgs): Promise<void> {
      const sender = senderModule.current?.default;
      if (sender && held.length === 0) return sender.record(type, args);
      return new Promise<void>((resolve) => {
        held.push({ type, args, done: (recorded) => void recorded.then(resolve) });
        ask();
      });
    },
  };
}

const analyticsManager = createEventQueue(analyticsSenderModule);
export default analyticsManager;

export const addLoadEvent = (args: EventArgs) => analyticsManager.record('load', args);
export const addClickEvent = (args: EventArgs) => analyticsManager.record('click', args);
export const addEventEvent = (args: EventArgs) => analyticsManager.record('event', args);
export const addCustomEvent = (args: CustomEventArgs) => analyticsManager.record('event', args);
