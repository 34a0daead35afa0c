import { eventBus } from '../src/stores/eventBus';
import type { BusEventName } from '../src/stores/events';

/** Records what `eventBus` announces under `name` until `stop`. */
export function announcements(name: BusEventName) {
  const seen: unknown[] = [];
  const h = (v: unknown) => seen.push(v);
  eventBus.on(name, h);
  return { seen, stop: () => eventBus.off(name, h) };
}
