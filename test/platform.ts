import type { MemoryPlatform } from '../src/platform/memory';

/** The memory platform layers installed for this test file. */
export function platform(): MemoryPlatform {
  return (globalThis as unknown as { __platform: MemoryPlatform }).__platform;
}
