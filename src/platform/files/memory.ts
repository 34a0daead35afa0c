import type { FilesLayer } from './index';

export class MemoryFiles implements FilesLayer {
  cacheDirectory = 'file:///cache/';
}
