import type { MemoryPlatform } from '../src/platform/memory';

/** The memory platform layers installed for this test file. */
export function platform(): MemoryPlatform {
  return (globalThis as unknown as { __platform: MemoryPlatform }).__platform;
}

const shared = globalThis as { __keepMemory?: boolean };

/**
 * For a file whose tests run as one story on what earlier ones stored: the shared set-up then
 * leaves the memory layers as they are between its tests.
 */
export function keepMemoryAcrossTests(): void {
  shared.__keepMemory = true;
}

/** Empties the stored values of the memory layers and puts the network back online, unless the file keeps them. */
export function resetMemoryLayers(): void {
  if (shared.__keepMemory) return;
  const p = platform();
  p.storage.clear();
  p.secureStore.clear();
  p.sharedStorage.clear();
  p.network.reset();
}
