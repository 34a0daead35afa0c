import { registerRootComponent } from 'expo';
import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import Head from 'expo-router/head';
import { createElement } from 'react';

// The addresses whose routes ride in the entry bundle (the root and tab layouts, the home tab,
// the first-run guide; see the entry's imports): their first drawing suspends on nothing.
const IN_ENTRY = new Set(['/', '/pages/guide']);

/** Whether the app opened at an address whose first drawing needs no code that is yet to load. */
export function drawsAtOnce(pathname: string): boolean {
  return IN_ENTRY.has(pathname.replace(/\/+$/, '') || '/');
}

/** The router's root as the router's own entry draws it, opening at `location`. */
function rootAt(location: URL) {
  return function AppAt() {
    return createElement(Head.Provider, null, createElement(ExpoRoot, { context: ctx, location }));
  };
}

/**
 * Mounts the router's root once `opening()` settles: at the address it gives (the browser's address
 * bar shows it, in place of the one the app was opened at), else where the app was opened. The
 * router draws its first render as a transition, which React renders in slices with the page's
 * other start-up tasks between them: right for an address whose code loads lazily (the screen
 * appears once it is in, with no loading fallback), a wait for one whose code is here. Those draw
 * at once; a development build keeps the router's way, with its error overlay.
 */
export function renderApp(opening: () => Promise<string | null>): void {
  if (process.env.NODE_ENV !== 'production' || !drawsAtOnce(window.location.pathname)) {
    renderRootComponent(App);
    return;
  }
  void opening().then((address) => {
    if (!address) {
      registerRootComponent(App);
      return;
    }
    window.history.replaceState(window.history.state, '', address);
    registerRootComponent(rootAt(new URL(address, window.location.href)));
  });
}
