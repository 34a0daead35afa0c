import { FakeControl } from '../layer';
import type { PhotoLibraryLayer, PhotoPermission, PickedImage } from './index';

const answer = (status: PhotoPermission['status']): PhotoPermission => ({ granted: status === 'granted', status });

export class MemoryPhotoLibrary implements PhotoLibraryLayer {
  readonly control = new FakeControl();
  status: PhotoPermission['status'] = 'undetermined';
  /** What the user answers when asked. */
  answerWhenAsked: 'granted' | 'denied' = 'granted';
  readonly saved: string[] = [];
  readonly released: string[] = [];
  /** What the next pick gives; null is a cancelled pick. */
  nextPick: PickedImage | null = { uri: 'file:///picked/1.png', fileSize: 1024 };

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
  pickImage() {
    return this.control.run('pickImage', [], () => (this.nextPick ? { ...this.nextPick } : null));
  }
  releaseImage(uri: string) {
    this.control.record('releaseImage', uri);
    this.released.push(uri);
  }
}
