import { FakeControl } from '../layer';
import type { UploadLayer, UploadProgress, UploadResult, UploadTask } from './index';

const REPLY: UploadResult = { text: '{"code":200,"message":"ok","data":{"imageurl":""}}', bytesSent: 0 };

export class MemoryUpload implements UploadLayer {
  readonly control = new FakeControl();
  /** Progress events told, in order, before the reply. */
  progress: [sent: number, total: number][] = [];
  /** The reply; a transport (for tests against a real server) takes its place when set. */
  reply: UploadResult = { ...REPLY };
  transport: ((task: UploadTask) => Promise<UploadResult>) | null = null;

  post(task: UploadTask, onProgress: (progress: UploadProgress) => void): Promise<UploadResult> {
    return this.control.run('post', [task], async () => {
      for (const [sent, total] of this.progress) onProgress({ totalBytesSent: sent, totalBytesExpectedToSend: total });
      return this.transport ? this.transport(task) : { ...this.reply };
    });
  }
  reset(): void {
    this.progress = [];
    this.reply = { ...REPLY };
    this.transport = null;
    this.control.reset();
  }
}
