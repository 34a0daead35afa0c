// Runs before the test framework: the memory platform must be in place before app modules load.
import { installMemoryPlatform } from '../src/platform/memory';

(globalThis as { __platform?: unknown }).__platform = installMemoryPlatform();
