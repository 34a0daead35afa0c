import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** Temporary folders still open, removed when the process ends. */
const openFolders = new Set<string>();
process.once('exit', () => {
  for (const dir of openFolders) rmSync(dir, { recursive: true, force: true });
});

/**
 * The stand-in's temporary folder: made media and received pictures. Made when first asked for,
 * removed when the server closes (or the process ends).
 */
export class TempFolder {
  private dir: string | null = null;
  private closed = false;

  /** The folder once something was put in it. */
  get path(): string | null {
    return this.dir;
  }

  /** A path in the folder for a file of that name, making the folder on first use. */
  file(name: string): string {
    if (this.closed) throw new Error('the temporary folder is closed');
    if (!this.dir) {
      this.dir = mkdtempSync(path.join(tmpdir(), 'standin-'));
      openFolders.add(this.dir);
    }
    return path.join(this.dir, name);
  }

  close(): void {
    this.closed = true;
    if (!this.dir) return;
    rmSync(this.dir, { recursive: true, force: true });
    openFolders.delete(this.dir);
  }
}
