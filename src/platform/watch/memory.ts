import type { WatchConnectivityManager } from './index';

export class MemoryWatch implements WatchConnectivityManager {
  sent: Record<string, unknown>[] = [];
  reply: unknown = null;
  failWith: Error | null = new Error('WatchConnectivityManager is not available');
  sendMessage(message: Record<string, unknown>): Promise<unknown> {
    this.sent.push(message);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.reply);
  }
}
