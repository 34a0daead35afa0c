import { eventBus } from '../src/stores/eventBus';

/** Records what `eventBus` announces under `name` until `stop`. */
export function announcements(name: string) {
  const seen: unknown[] = [];
  const h = (v: unknown) => seen.push(v);
  eventBus.on(name, h);
  return { seen, stop: () => eventBus.off(name, h) };
}
