import { parentPort, workerData } from 'node:worker_threads';

import { makeMedium } from './mediaCatalogue';

/** The media worker: makes each medium asked for and hands its bytes back without a copy. */

const testMode = Boolean((workerData as { testMode?: boolean } | undefined)?.testMode);

parentPort?.on('message', ({ id, key }: { id: number; key: string }) => {
  try {
    const made = makeMedium(key, testMode);
    if (!made) {
      parentPort!.postMessage({ id, error: `no medium ${key}` });
      return;
    }
    // Memory of its own, so that handing it over takes nothing from a shared pool.
    let data = made.buffer as ArrayBuffer;
    if (made.byteOffset !== 0 || made.byteLength !== data.byteLength) {
      data = new ArrayBuffer(made.length);
      new Uint8Array(data).set(made);
    }
    parentPort!.postMessage({ id, data }, [data]);
  } catch (e) {
    parentPort!.postMessage({ id, error: String(e) });
  }
});
