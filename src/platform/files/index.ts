import { createLayer } from '../layer';

export interface FilesLayer {
  /** Folder address for downloaded files, ending with "/". */
  cacheDirectory: string;
}

const layer = createLayer<FilesLayer>('files');
export const installFiles = layer.install;
export const getFiles = layer.get;
