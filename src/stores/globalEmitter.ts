import { Emitter } from './Emitter';
import type { GlobalEvents } from './events';

/** Player commands, overlay requests, refresh and account notices (their arguments: `GlobalEvents`). */
export const globalEmitter = new Emitter<GlobalEvents>();
