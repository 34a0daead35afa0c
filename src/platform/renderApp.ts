import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

/** Mounts the router's root: the first drawing runs as a transition. */
export function renderApp(_opening: Promise<string | null>): void {
  renderRootComponent(App);
}
