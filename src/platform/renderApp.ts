import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

/**
 * Mounts the router's root at once, where the phone opened the app: the first drawing runs as a
 * transition (the web waits for `opening`; a phone's home tab goes on to the guide by itself).
 */
export function renderApp(_opening: () => Promise<string | null>): void {
  renderRootComponent(App);
}
