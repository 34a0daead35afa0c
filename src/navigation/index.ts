import { router } from 'expo-router';

import { getCurrentPathname } from './RoutePathHolder';

// Screens with nothing under them by design: a back there goes nowhere.
const STACK_ROOTS = new Set(['/', '/plan', '/user', '/pages/login', '/pages/guide']);

export type RouteParams = Record<string, string | number | boolean | undefined>;

function clean(params?: RouteParams): Record<string, string> | undefined {
  if (!params) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (v !== undefined) out[k] = String(v);
  return out;
}

/** Screen moves for code that is not a screen (the request layer, sign-out, overlays). */
export const navigation = {
  push(pathname: string, params?: RouteParams): void {
    router.push({ pathname: pathname as never, params: clean(params) });
  },
  replace(pathname: string, params?: RouteParams): void {
    router.replace({ pathname: pathname as never, params: clean(params) });
  },
  /** Empties the stack and shows the given screen alone. */
  reset(pathname: string, params?: RouteParams): void {
    if (router.canDismiss()) router.dismissAll();
    router.replace({ pathname: pathname as never, params: clean(params) });
  },
  back(): void {
    if (router.canGoBack()) router.back();
    // Opened straight from an address (a reload, a link): home is what lies under it.
    else if (!STACK_ROOTS.has(getCurrentPathname())) router.replace('/');
  },
};
