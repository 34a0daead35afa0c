// Only in builds made for the browser tests: lets a test raise app events as the app would.
import { uploadImage } from '@/api/request';
import { addClickEvent } from '@/services/AnalyticsManager';
import { eventBus } from '@/stores/eventBus';
import { globalEmitter } from '@/stores/globalEmitter';

(globalThis as { __vanu?: unknown }).__vanu = { globalEmitter, eventBus };
Object.assign((globalThis as unknown as { __vanu: object }).__vanu, { uploadImage, addClickEvent });
