// Only in builds made for the browser tests: lets a test raise app events as the app would.
import { eventBus } from '@/stores/eventBus';
import { globalEmitter } from '@/stores/globalEmitter';
import { updateCurrentTheme } from '@/theme/themeHolder';

(globalThis as { __vanu?: unknown }).__vanu = { globalEmitter, eventBus, updateCurrentTheme };

// A test seeds the stored theme before load; apply it before the first screens draw.
try {
  const stored = globalThis.localStorage?.getItem('kv:theme');
  if (stored === '"light"' || stored === '"dark"') updateCurrentTheme(JSON.parse(stored));
} catch {
  // no storage: the start theme stays
}
