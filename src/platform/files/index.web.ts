import type { FileAccess } from './types';
import { registeredWebFile } from './web_file_registry';

export { registerWebFile } from './web_file_registry';

export const fileAccess = {
  async facts(path) {
    const file = registeredWebFile(path);
    return { exists: file !== null, size: file?.size ?? 0 };
  },
  async uploadPart(path: string, _fileName: string, _mimeType: string) {
    const file = registeredWebFile(path);
    if (file === null) throw new Error('The file is no longer available');
    return file;
  },
} satisfies FileAccess;
