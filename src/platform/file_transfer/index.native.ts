import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Linking } from 'react-native';

import { safeFileName } from '@/core/utils/safe_file_name';
import type { FileTransfer } from './types';

const UTI_BY_MIME_TYPE: Readonly<Record<string, string>> = { 'application/pdf': 'com.adobe.pdf' };

// Apps cannot write to the shared downloads folder without a storage-access prompt, so copies
// go to the app's documents folder, which the platform's file browsers show.
export const fileTransfer = {
  async downloadToTemporary(url, fileName) {
    const target = new File(Paths.cache, safeFileName(fileName));
    const file = await File.downloadFileAsync(url, target, { idempotent: true });
    return file.uri;
  },
  async temporaryFile(fileName) {
    const file = new File(Paths.cache, safeFileName(fileName));
    return file.exists ? file.uri : null;
  },
  async viewableUri(path) {
    return new File(path).uri;
  },
  async saveToDownloads(path, fileName) {
    const target = new File(Paths.document, safeFileName(fileName));
    await new File(path).copy(target, { overwrite: true });
    return target.uri;
  },
  async canOpen(path) {
    try {
      return await Linking.canOpenURL(new File(path).uri);
    } catch {
      return false;
    }
  },
  async open(path) {
    await Linking.openURL(new File(path).uri);
  },
  async share(path, { mimeType, text, anchor }) {
    await Sharing.shareAsync(new File(path).uri, {
      mimeType: mimeType ?? undefined,
      UTI: mimeType ? UTI_BY_MIME_TYPE[mimeType] : undefined,
      dialogTitle: text || undefined,
      anchor: anchor ?? undefined,
    });
  },
} satisfies FileTransfer;
