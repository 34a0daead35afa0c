// Helpers of the screen tests: root layouts for `renderRouter`, stub routes, a rendering of a few
// routes with their router's position, and a promise the test settles.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders, SAFE_AREA } from './render';
import { settle } from './settle';

export { settle };

/** A root layout for `renderRouter`: the app's providers around a plain stack. */
export function StackRoot() {
  return (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProviders>
  );
}

function BareRoot() {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <Stack screenOptions={{ headerShown: false }} />
    </SafeAreaProvider>
  );
}

/** A route that only names itself, for the screens a test moves to. */
export function stub(name: string) {
  return function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

let last: ReturnType<typeof renderRouter> | null = null;

/** Renders `routes` under a bare stack with the safe area, starting at `initialUrl`. */
export async function renderScreens(routes: Record<string, ComponentType>, initialUrl: string) {
  const view = renderRouter({ _layout: BareRoot, ...routes }, { initialUrl });
  last = view;
  await settle();
  return view;
}

/** Where the router of the last `renderScreens` stands. */
export const route = {
  pathname: () => last!.getPathname(),
  params: () => last!.getSearchParams(),
};

/** A promise the test settles when it likes. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
