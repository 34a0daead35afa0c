import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SAFE_AREA } from './render';

function Root() {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <Stack screenOptions={{ headerShown: false }} />
    </SafeAreaProvider>
  );
}

/** A route that only names itself, for the screens a test moves to. */
export function stub(name: string): ComponentType {
  return function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

let last: ReturnType<typeof renderRouter> | null = null;

/** Renders `routes` under a bare stack with the safe area, starting at `initialUrl`. */
export async function renderScreens(routes: Record<string, ComponentType>, initialUrl: string) {
  const view = renderRouter({ _layout: Root, ...routes }, { initialUrl });
  last = view;
  await settle();
  return view;
}

/** Where the router of the last `renderScreens` stands. */
export const route = {
  pathname: () => last!.getPathname(),
  params: () => last!.getSearchParams(),
};

/** Lets promises, effects and the router settle, moving fake timers on by `ms` (when faked). */
export async function settle(ms = 0) {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    if (ms) jest.advanceTimersByTime(ms);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
