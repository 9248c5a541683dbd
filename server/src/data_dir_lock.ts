import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export class DataDirLockedError extends Error {
  constructor(readonly dataDir: string) {
    super(`Otro backend ya usa la carpeta de datos ${dataDir}. Detenlo o elige otra con QN_DATA_DIR.`);
    this.name = 'DataDirLockedError';
  }
}

export class DataDirNotWritableError extends Error {
  constructor(readonly dataDir: string) {
    super(`No se puede escribir en la carpeta de datos ${dataDir}. Revisa sus permisos o elige otra con QN_DATA_DIR.`);
    this.name = 'DataDirNotWritableError';
  }
}

const notWritableCodes = new Set(['EACCES', 'EPERM', 'EROFS']);

/** Creates the data folder when needed and makes sure this process can write in it. */
function ensureWritable(dataDir: string) {
  const probe = path.join(dataDir, `.write-check-${process.pid}`);
  try {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    fs.closeSync(fs.openSync(probe, 'w', 0o600));
    fs.rmSync(probe);
  } catch (error) {
    if (notWritableCodes.has((error as NodeJS.ErrnoException).code ?? '')) throw new DataDirNotWritableError(dataDir);
    throw error;
  }
}

export interface DataDirLock {
  release(): void;
}

/**
 * Takes the data folder for this process alone. The lock is SQLite's exclusive lock on a file of
 * its own, so the operating system drops it when the process ends, however it ends, and the main
 * database stays open to other writers (the top-up command).
 */
export function lockDataDir(dataDir: string): DataDirLock {
  ensureWritable(dataDir);
  const file = path.join(dataDir, 'backend.lock');
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  const lock = new Database(file, { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE; CREATE TABLE IF NOT EXISTS holder (pid INTEGER); COMMIT;');
  } catch (error) {
    lock.close();
    if ((error as { code?: string }).code === 'SQLITE_BUSY') throw new DataDirLockedError(dataDir);
    throw error;
  }
  return { release: () => lock.close() };
}
