import type { FilesLayer } from './index';

// Downloaded files are kept in Cache Storage under addresses below this folder.
export const webFiles: FilesLayer = {
  cacheDirectory: 'file:///vanu-cache/',
};
