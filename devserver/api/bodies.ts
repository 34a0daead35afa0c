import type { IncomingMessage } from 'node:http';

/** Calls `done` once, when the request's body has been read to its end or the request is gone. */
export function whenBodyDone(raw: IncomingMessage, done: () => void): void {
  if (raw.complete || raw.destroyed) {
    done();
    return;
  }
  let called = false;
  const once = () => {
    if (called) return;
    called = true;
    done();
  };
  raw.once('end', once);
  raw.once('close', once);
}

/**
 * Reads the rest of a body whose request was already answered and drops it, so that the client,
 * still sending, gets to read the reply; past `limit` bytes the connection is closed instead.
 */
export function drainBody(raw: IncomingMessage, limit: number, done: () => void = () => {}): void {
  let seen = 0;
  raw.on('data', (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > limit) raw.socket?.destroy();
  });
  raw.resume();
  whenBodyDone(raw, done);
}

/** True when the request declares a body (a length above 0, or one sent in chunks). */
export const hasBody = (raw: IncomingMessage): boolean =>
  raw.headers['transfer-encoding'] !== undefined || Number(raw.headers['content-length'] ?? 0) > 0;

/**
 * Uploads received at once: so many for one user and so many in all, where the bodies of refused
 * uploads being read and dropped count as well.
 */
export class UploadGate {
  private running = 0;
  private byUser = new Map<string, number>();

  constructor(
    readonly perUser: number,
    readonly total: number,
  ) {}

  get active(): number {
    return this.running;
  }

  /** A slot for an upload of the user, given back by the function it answers; null when none is free. */
  enter(uid: string): (() => void) | null {
    const mine = this.byUser.get(uid) ?? 0;
    if (mine >= this.perUser || this.running >= this.total) return null;
    this.byUser.set(uid, mine + 1);
    return this.take(() => {
      const left = (this.byUser.get(uid) ?? 1) - 1;
      if (left > 0) this.byUser.set(uid, left);
      else this.byUser.delete(uid);
    });
  }

  /** A slot for dropping a refused body; null when none is free. */
  enterDrain(): (() => void) | null {
    return this.running >= this.total ? null : this.take(() => {});
  }

  private take(leave: () => void): () => void {
    this.running += 1;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.running -= 1;
      leave();
    };
  }
}
