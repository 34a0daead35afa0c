import { createLayer } from '../layer';
import type { FileKind } from './sniff';

export type { FileKind } from './sniff';

/** A download that receives no byte for this long fails. */
export const DOWNLOAD_STALL_MS = 30_000;

/** What a finished download gives: the address of the written file. */
export interface DownloadResult {
  uri: string;
}

/**
 * One download of a URL into a file; created idle, started by `downloadAsync`. A file is written
 * only from a 200 reply with a body that is not empty, as long as the reply said when it said
 * (and was not content-encoded), of the kind asked for by its first bytes, and with no pause of
 * `DOWNLOAD_STALL_MS` between bytes; anything else fails the attempt and writes nothing.
 */
export interface ResumableDownload {
  /** Resolves with the written file, or with nothing when no file came of it. */
  downloadAsync(): Promise<DownloadResult | undefined>;
  /** Takes up the same download again after a failure. */
  resumeAsync(): Promise<DownloadResult | undefined>;
}

export interface FilesLayer {
  /** Folder address for downloaded files, ending with "/". */
  cacheDirectory: string;
  createDownloadResumable(url: string, fileUri: string, kind?: FileKind): ResumableDownload;
  exists(fileUri: string): Promise<boolean>;
  /** True when the file is there as long as it was when it was stored. */
  isWhole(fileUri: string): Promise<boolean>;
  /** Removes a file; a missing file is not an error. */
  deleteFile(fileUri: string): Promise<void>;
  /** Renames a file, replacing whatever was at `to`; fails when `from` is missing. */
  moveFile(from: string, to: string): Promise<void>;
  /** An address the audio service and image views can load for a file of the cache directory. */
  playableUri(fileUri: string): Promise<string>;
  /** True for a file address of the cache directory and for an address `playableUri` handed out. */
  isOwnAddress(uri: string): boolean;
}

const layer = createLayer<FilesLayer>('files');
export const installFiles = layer.install;
export const getFiles = layer.get;
