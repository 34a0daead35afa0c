import { FakeControl } from '../layer';
import type { PhotoLibraryLayer, PhotoPermission } from './index';

const answer = (status: PhotoPermission['status']): PhotoPermission => ({ granted: status === 'granted', status });

export class MemoryPhotoLibrary implements PhotoLibraryLayer {
  readonly control = new FakeControl();
  status: PhotoPermission['status'] = 'undetermined';
  /** What the user answers when asked. */
  answerWhenAsked: 'granted' | 'denied' = 'granted';
  readonly saved: string[] = [];

  getPermission() {
    return this.control.run('getPermission', [], () => answer(this.status));
  }
  requestPermission() {
    return this.control.run('requestPermission', [], () => {
      this.status = this.answerWhenAsked;
      return answer(this.status);
    });
  }
  saveImage(uri: string) {
    return this.control.run('saveImage', [uri], () => {
      this.saved.push(uri);
    });
  }
}
