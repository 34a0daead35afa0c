// Runs before the test framework: the memory platform must be in place before app modules load.
import { installMemoryPlatform } from '../src/platform/memory';

(globalThis as { __platform?: unknown }).__platform = installMemoryPlatform();

// Tests are quiet: the app logs its failures and many tests cause them on purpose. A test that
// checks what is logged spies on the console itself.
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) console[level] = () => undefined;
