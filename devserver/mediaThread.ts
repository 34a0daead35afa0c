import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { MediumMaker } from './media';

type Answer = { id: number; data?: ArrayBuffer; error?: string };

/**
 * Media made in a worker thread, so that making a track (about a second) holds no other request.
 * The worker starts with the first medium asked for; `close` ends it.
 */
export class MediaThread {
  private worker: Worker | null = null;
  private waiting = new Map<number, { resolve: (b: Buffer) => void; reject: (e: Error) => void }>();
  private nextId = 1;

  constructor(private readonly testMode: boolean) {}

  readonly make: MediumMaker = (key) =>
    new Promise<Buffer>((resolve, reject) => {
      const id = this.nextId++;
      this.waiting.set(id, { resolve, reject });
      this.start().postMessage({ id, key });
    });

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    if (worker) await worker.terminate();
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    // The stand-in runs as TypeScript: the worker loads the same loader before its own module.
    const loader = require.resolve('tsx/cjs');
    const entry = path.join(__dirname, 'mediaWorker.ts');
    const worker = new Worker(`require(${JSON.stringify(loader)}); require(${JSON.stringify(entry)});`, {
      eval: true,
      workerData: { testMode: this.testMode },
    });
    worker.unref();
    worker.on('message', ({ id, data, error }: Answer) => {
      const w = this.waiting.get(id);
      this.waiting.delete(id);
      if (!w) return;
      if (data) w.resolve(Buffer.from(data));
      else w.reject(new Error(error ?? 'no medium'));
    });
    const fail = (e: Error) => {
      if (this.worker === worker) this.worker = null;
      for (const w of this.waiting.values()) w.reject(e);
      this.waiting.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`the media worker ended (${code})`)));
    this.worker = worker;
    return worker;
  }
}
