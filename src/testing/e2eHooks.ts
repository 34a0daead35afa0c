// Only in builds made for the browser tests: lets a test raise app events as the app would.
import { eventBus } from '@/stores/eventBus';
import { globalEmitter } from '@/stores/globalEmitter';
import * as downloader from '@/services/playlistDownloader';

(globalThis as { __vanu?: unknown }).__vanu = { globalEmitter, eventBus };
((globalThis as { __vanu?: Record<string, unknown> }).__vanu ??= {}).downloader = downloader;
