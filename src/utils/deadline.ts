import { getTimers, type TimerHandle } from '@/platform/timers';

/** What a call given up at its deadline rejects with. */
export class TimedOut extends Error {
  constructor() {
    super('timed out');
    this.name = 'TimedOut';
  }
}

/** One time limit shared by several calls: a call made after it has passed fails at once. */
export class Deadline {
  private expired = false;
  private readonly waiting = new Set<(e: Error) => void>();
  private readonly timer: TimerHandle;

  constructor(ms: number) {
    this.timer = getTimers().setTimeout(() => {
      this.expired = true;
      for (const reject of this.waiting) reject(new TimedOut());
    }, ms);
  }

  /** Settles as `call` does, or rejects with `TimedOut` once the limit has passed. */
  race<T>(call: () => Promise<T>): Promise<T> {
    if (this.expired) return Promise.reject(new TimedOut());
    return new Promise<T>((resolve, reject) => {
      this.waiting.add(reject);
      call()
        .then(resolve, reject)
        .finally(() => this.waiting.delete(reject));
    });
  }

  cancel(): void {
    getTimers().clearTimeout(this.timer);
  }
}

/** `promise`, or a `TimedOut` rejection when it has not settled within `ms`. */
export function withLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  const limit = new Deadline(ms);
  return limit.race(() => promise).finally(() => limit.cancel());
}
