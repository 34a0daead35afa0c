import { FakeControl } from '../layer';
import { inFolder } from './folder';
import type { DownloadResult, FileKind, FilesLayer, ResumableDownload } from './index';

/** What one download attempt does: write the whole file, break off (leaving a partial file), or yield no file. */
export type DownloadOutcome = 'ok' | 'fail' | 'empty';

export interface StoredFile {
  url: string;
  /** False for what a broken download left behind. */
  complete: boolean;
}

/** An attempt waiting for the test to end it. */
export interface HeldAttempt {
  url: string;
  fileUri: string;
  kind: 'download' | 'resume';
  finish(outcome?: DownloadOutcome): void;
}

export class MemoryFiles implements FilesLayer {
  readonly control = new FakeControl();
  cacheDirectory = 'file:///cache/';
  readonly files = new Map<string, StoredFile>();
  /** Outcomes per URL, one taken by each attempt; with none left an attempt succeeds. */
  readonly outcomes = new Map<string, DownloadOutcome[]>();
  /** While true, attempts wait in `held` until the test finishes them. */
  hold = false;
  readonly held: HeldAttempt[] = [];

  /** The kind asked for by each download made, by URL. */
  readonly kinds = new Map<string, FileKind | undefined>();

  createDownloadResumable(url: string, fileUri: string, kind?: FileKind): ResumableDownload {
    this.kinds.set(url, kind);
    return {
      downloadAsync: () => this.attempt('download', url, fileUri),
      resumeAsync: () => this.attempt('resume', url, fileUri),
    };
  }

  isWhole(fileUri: string) {
    return this.control.run('isWhole', [fileUri], () => this.files.get(fileUri)?.complete === true);
  }

  exists(fileUri: string) {
    return this.control.run('exists', [fileUri], () => this.files.get(fileUri) !== undefined);
  }

  deleteFile(fileUri: string) {
    return this.control.run('deleteFile', [fileUri], () => {
      this.files.delete(fileUri);
    });
  }

  moveFile(from: string, to: string) {
    return this.control.run('moveFile', [from, to], () => {
      const file = this.files.get(from);
      if (!file) throw new Error(`no file at ${from}`);
      this.files.delete(from);
      this.files.set(to, file);
    });
  }

  isOwnAddress(uri: string): boolean {
    return inFolder(uri, this.cacheDirectory);
  }

  playableUri(fileUri: string) {
    return this.control.run('playableUri', [fileUri], () => fileUri);
  }

  /** The URLs of every attempt so far, of one kind or of both. */
  attempts(kind?: 'download' | 'resume'): string[] {
    return this.control.calls
      .filter((c) => (kind ? c.method === kind : c.method === 'download' || c.method === 'resume'))
      .map((c) => c.args[0] as string);
  }

  /** Ends the held attempt for `url`. */
  finish(url: string, outcome?: DownloadOutcome): void {
    const i = this.held.findIndex((h) => h.url === url);
    if (i < 0) throw new Error(`no held download of ${url}`);
    this.held.splice(i, 1)[0].finish(outcome);
  }

  private attempt(kind: 'download' | 'resume', url: string, fileUri: string): Promise<DownloadResult | undefined> {
    this.control.record(kind, url, fileUri);
    const planned = () => this.outcomes.get(url)?.shift() ?? 'ok';
    if (!this.hold) return Promise.resolve().then(() => this.apply(planned(), url, fileUri));
    return new Promise((resolve, reject) => {
      this.held.push({
        url,
        fileUri,
        kind,
        finish: (outcome) => {
          try {
            resolve(this.apply(outcome ?? planned(), url, fileUri));
          } catch (e) {
            reject(e);
          }
        },
      });
    });
  }

  private apply(outcome: DownloadOutcome, url: string, fileUri: string): DownloadResult | undefined {
    if (outcome === 'empty') return undefined;
    this.files.set(fileUri, { url, complete: outcome === 'ok' });
    if (outcome === 'fail') throw new Error(`download of ${url} broke off`);
    return { uri: fileUri };
  }
}
