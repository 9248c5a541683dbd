import { File } from 'expo-file-system';

import type { FileAccess } from './types';

export { registerWebFile } from './web_file_registry';

export const fileAccess = {
  async facts(path) {
    const info = new File(path).info();
    return info.exists ? { exists: true, size: info.size ?? 0 } : { exists: false, size: 0 };
  },
  async uploadPart(path, fileName, mimeType) {
    return { uri: path, name: fileName, type: mimeType };
  },
} satisfies FileAccess;
