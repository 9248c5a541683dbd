/**
 * Files picked in the browser have no path: they are kept in memory and named by a virtual
 * path "memory://<uuid>/<name>" that the rest of the app passes around like a device path.
 */
const files = new Map<string, Blob>();

export function registerWebFile(file: Blob, name: string): string {
  const path = `memory://${globalThis.crypto.randomUUID()}/${encodeURIComponent(name)}`;
  files.set(path, file);
  return path;
}

export function registeredWebFile(path: string): Blob | null {
  return files.get(path) ?? null;
}
