// Only in builds made for the browser tests: lets a test raise app events as the app would.
import { eventBus } from '@/stores/eventBus';
import { globalEmitter } from '@/stores/globalEmitter';

(globalThis as { __vanu?: unknown }).__vanu = { globalEmitter, eventBus };
