import type { SendOaidModule } from './index';

export class MemoryOaid implements SendOaidModule {
  /** What the next call answers: ids, or an error. */
  answer: { error: Error | null; json?: string } = {
    error: null,
    json: JSON.stringify({ oaid: 'oaid-1', aaid: 'aaid-1', vaid: 'vaid-1', imei: 'imei-1' }),
  };
  calls = 0;
  sendId(callback: (error: Error | null, json?: string) => void): void {
    this.calls++;
    const { error, json } = this.answer;
    callback(error, json);
  }
}
