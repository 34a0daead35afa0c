import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

// The addresses whose routes ride in the entry bundle (the root and tab layouts, the home tab,
// the first-run guide; see the entry's imports): their first drawing suspends on nothing.
const IN_ENTRY = new Set(['/', '/pages/guide']);

/** Whether the app opened at an address whose first drawing needs no code that is yet to load. */
export function drawsAtOnce(pathname: string): boolean {
  return IN_ENTRY.has(pathname.replace(/\/+$/, '') || '/');
}

/**
 * Mounts the router's root. The router draws its first render as a transition, which React
 * renders in slices with the page's other start-up tasks between them: right for an address
 * whose code loads lazily (the screen appears once it is in, with no loading fallback), a wait
 * for one whose code is here. Those draw at once; a development build keeps the router's way,
 * with its error overlay.
 */
export function renderApp(): void {
  if (process.env.NODE_ENV === 'production' && drawsAtOnce(window.location.pathname)) registerRootComponent(App);
  else renderRootComponent(App);
}
