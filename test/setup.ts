// Each test file starts with the memory platform of test/setupGlobals.ts; nothing else is shared.
export {};
