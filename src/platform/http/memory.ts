import { FakeControl } from '../layer';
import type { HttpLayer } from './index';

/**
 * No network: every request fails as an unreachable server does (or hangs, by its control). Tests
 * that want answers hand their own client to the request layer (`setHttpClient`).
 */
export class MemoryHttp implements HttpLayer {
  readonly control = new FakeControl();

  fetch(input: string, init?: RequestInit): Promise<Response> {
    return this.control.run('fetch', [input, init], () => {
      throw new TypeError('Failed to fetch');
    });
  }
}
