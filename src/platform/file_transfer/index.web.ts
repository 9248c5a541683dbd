import { safeFileName } from '@/core/utils/safe_file_name';
import type { FileTransfer } from './types';

// The browser has no file system: downloaded files are kept in memory under a virtual path
// until saving (a browser download) has used them or a download of the same name replaces
// them. Sharing (the Web Share API where it takes files) leaves them for the next share.

const PATH_PREFIX = 'memory://downloads/';
// Long enough for the browser to start writing the file before its object URL goes away.
const OBJECT_URL_LIFETIME_MS = 60_000;

const heldFiles = new Map<string, File>();
/** One object URL per held file, made when a view first asks for it and revoked when the file is replaced. */
const viewUrls = new Map<string, string>();

function pathFor(fileName: string): string {
  return `${PATH_PREFIX}${encodeURIComponent(safeFileName(fileName))}`;
}

function held(path: string): File {
  const file = heldFiles.get(path);
  if (!file) throw new Error('The downloaded file is no longer available');
  return file;
}

function startBrowserDownload(file: Blob, fileName: string): void {
  const objectUrl = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), OBJECT_URL_LIFETIME_MS);
}

/** DOMExceptions are told apart by name. */
function errorNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === name;
}

export const fileTransfer = {
  async downloadToTemporary(url, fileName) {
    const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) throw new Error(`Download answered HTTP ${response.status}`);
    const blob = await response.blob();
    const path = pathFor(fileName);
    const previousUrl = viewUrls.get(path);
    if (previousUrl) URL.revokeObjectURL(previousUrl);
    viewUrls.delete(path);
    heldFiles.set(path, new File([blob], safeFileName(fileName), { type: blob.type }));
    return path;
  },
  async temporaryFile(fileName) {
    const path = pathFor(fileName);
    return heldFiles.has(path) ? path : null;
  },
  async viewableUri(path) {
    const existing = viewUrls.get(path);
    if (existing) return existing;
    const url = URL.createObjectURL(held(path));
    viewUrls.set(path, url);
    return url;
  },
  // The browser's own download list opens saved files; a page cannot open them itself.
  async saveToDownloads(path, fileName) {
    const file = held(path);
    heldFiles.delete(path);
    startBrowserDownload(file, fileName);
    return { openPath: null };
  },
  async open() {
    throw new Error('The browser opens saved files from its own downloads');
  },
  async share(path, { mimeType, text }) {
    const source = held(path);
    const file = new File([source], source.name, { type: mimeType ?? source.type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share(text ? { files: [file], text } : { files: [file] });
        return 'shared';
      } catch (error) {
        // The user closed the sheet: nothing to do.
        if (errorNamed(error, 'AbortError')) return 'shared';
        // The tap that asked for sharing lapsed while the report was generated: download instead.
        if (!errorNamed(error, 'NotAllowedError')) throw error;
      }
    }
    startBrowserDownload(file, source.name);
    return 'downloaded';
  },
} satisfies FileTransfer;
