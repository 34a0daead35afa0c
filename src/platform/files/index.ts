import { createLayer } from '../layer';

/** What a finished download gives: the address of the written file. */
export interface DownloadResult {
  uri: string;
}

/** One download of a URL into a file; created idle, started by `downloadAsync`. */
export interface ResumableDownload {
  /** Resolves with the written file, or with nothing when no file came of it. */
  downloadAsync(): Promise<DownloadResult | undefined>;
  /** Takes up the same download again after a failure. */
  resumeAsync(): Promise<DownloadResult | undefined>;
}

export interface FilesLayer {
  /** Folder address for downloaded files, ending with "/". */
  cacheDirectory: string;
  createDownloadResumable(url: string, fileUri: string): ResumableDownload;
  exists(fileUri: string): Promise<boolean>;
  /** Removes a file; a missing file is not an error. */
  deleteFile(fileUri: string): Promise<void>;
  /** Renames a file, replacing whatever was at `to`; fails when `from` is missing. */
  moveFile(from: string, to: string): Promise<void>;
  /** An address the audio service and image views can load for a file of the cache directory. */
  playableUri(fileUri: string): Promise<string>;
}

const layer = createLayer<FilesLayer>('files');
export const installFiles = layer.install;
export const getFiles = layer.get;
