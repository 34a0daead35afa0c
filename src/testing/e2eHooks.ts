// Only in builds made for the browser tests: lets a test raise app events as the app would.
import { eventBus } from '@/stores/eventBus';
import { globalEmitter } from '@/stores/globalEmitter';
import { downloadsHooks } from './downloadsHooks';

(globalThis as { __vanu?: unknown }).__vanu = { globalEmitter, eventBus };
Object.assign((globalThis as { __vanu?: object }).__vanu ?? {}, downloadsHooks);
