import { runInThisContext } from 'node:vm';

import type { HttpClient } from '../src/api/request';

/**
 * Node's own fetch, taken from Node's main context: the jest-expo set-up replaces the global one
 * of each test file. Tests that talk to a real server on loopback hand this one to the request
 * layer.
 */
export const nodeFetch: HttpClient = runInThisContext('fetch');
