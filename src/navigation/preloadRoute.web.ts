import { ctx } from 'expo-router/_ctx';

/**
 * Fetches the code of the screen that the one on show most likely opens next (`file` as under the
 * routes folder, without its extension), so that a tap opens it without a loading pause.
 */
export function preloadRoute(file: string): void {
  const key = (ctx.keys() as string[]).find((k) => k.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '') === file);
  if (!key) return;
  Promise.resolve()
    .then(() => ctx(key) as unknown)
    .catch((e) => console.warn(`preloading ${key} failed:`, e));
}
