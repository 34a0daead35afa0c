import { Emitter } from './Emitter';

/** Player commands, overlay requests, refresh and account notices. */
export const globalEmitter = new Emitter();
