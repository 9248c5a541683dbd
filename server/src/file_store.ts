import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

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

  private static checked(storageName: string): string {
    if (!/^[A-Za-z0-9-]+(\.pdf)?$/.test(storageName)) throw new Error('invalid storage name');
    return storageName;
  }
}
