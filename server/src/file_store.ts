import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const removingSuffix = '.removing';

/** Stored files live under generated names only; client file names never become paths. */
export class FileStore {
  readonly documentsDir: string;
  readonly reportsDir: string;
  readonly uploadsDir: string;

  constructor(dataDir: string) {
    this.documentsDir = path.join(dataDir, 'files', 'documents');
    this.reportsDir = path.join(dataDir, 'files', 'reports');
    this.uploadsDir = path.join(dataDir, 'files', 'incoming');
    // Uploads interrupted by a stop leave only temporary files here.
    fs.rmSync(this.uploadsDir, { recursive: true, force: true });
    for (const dir of [this.documentsDir, this.reportsDir, this.uploadsDir]) fs.mkdirSync(dir, { recursive: true });
  }

  static newName(): string {
    return crypto.randomUUID();
  }

  documentPath(storageName: string): string {
    return path.join(this.documentsDir, FileStore.checked(storageName));
  }

  reportPath(storageName: string): string {
    return path.join(this.reportsDir, FileStore.checked(storageName));
  }

  incomingPath(): string {
    return path.join(this.uploadsDir, FileStore.newName());
  }

  remove(filePath: string) {
    fs.rmSync(filePath, { force: true });
  }

  /**
   * Moves a stored file out of its name, to be removed once its row is gone or put back with
   * `restore`; null when there is no such file. Fails, leaving the file as it is, when it cannot move.
   */
  setAside(filePath: string): string | null {
    const aside = `${filePath}${removingSuffix}`;
    try {
      fs.renameSync(filePath, aside);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
    return aside;
  }

  restore(aside: string) {
    fs.renameSync(aside, aside.slice(0, -removingSuffix.length));
  }

  /** Removes the files of `dir` (one of this store's folders) whose names are not in `kept`; answers how many. */
  removeAllBut(dir: string, kept: ReadonlySet<string>): number {
    let removed = 0;
    for (const name of fs.readdirSync(dir)) {
      if (kept.has(name)) continue;
      this.remove(path.join(dir, name));
      removed += 1;
    }
    return removed;
  }

  private static checked(storageName: string): string {
    if (!/^[A-Za-z0-9-]+(\.pdf)?$/.test(storageName)) throw new Error('invalid storage name');
    return storageName;
  }
}
