import { Stack } from 'expo-router';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppProviders } from './render';

/** A root layout for `renderRouter`: the app's providers around a plain stack. */
export function StackRoot() {
  return (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProviders>
  );
}

/** A screen that only says which it is. */
export function stubScreen(name: string) {
  return function StubScreen() {
    return <Text>{name}</Text>;
  };
}

/** Lets pending replies and the updates they cause run. */
export async function settle(rounds = 20) {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });
}

/** A promise the test settles when it likes. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
