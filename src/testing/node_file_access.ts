import { openAsBlob } from 'node:fs';
import { stat } from 'node:fs/promises';

import type { FileAccess, FileFacts } from '@/platform/files/types';

/** Local files through Node's `fs`, for the plain-Node layer and its tests. */
export const nodeFileAccess = {
  async facts(path: string): Promise<FileFacts> {
    try {
      const info = await stat(path);
      return info.isFile() ? { exists: true, size: info.size } : { exists: false, size: 0 };
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'ENOTDIR') return { exists: false, size: 0 };
      throw error;
    }
  },

  async uploadPart(path: string, _fileName: string, mimeType: string): Promise<Blob> {
    return openAsBlob(path, { type: mimeType });
  },
} satisfies FileAccess;
