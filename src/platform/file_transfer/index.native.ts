import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { safeFileName } from '@/core/utils/safe_file_name';
import type { FileTransfer } from './types';

const UTI_BY_MIME_TYPE: Readonly<Record<string, string>> = { 'application/pdf': 'com.adobe.pdf' };

/** The folder picker's answer when the user closes it without choosing. */
function isPickerCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'ERR_PICKER_CANCELLED';
}

/**
 * Android: the copy goes to a folder the user picks through the system's document access,
 * since apps cannot write the shared downloads folder directly; the downloaded file stays for
 * opening. iOS: the copy goes to the app's documents folder, which the Files app shows (the
 * Info.plist keys UIFileSharingEnabled and LSSupportsOpeningDocumentsInPlace).
 */
export function createNativeFileTransfer(os: typeof Platform.OS): FileTransfer {
  const shareSheet = (path: string, mimeType: string | null, dialogTitle?: string, anchor?: Sharing.SharingOptions['anchor']) =>
    Sharing.shareAsync(new File(path).uri, {
      mimeType: mimeType ?? undefined,
      UTI: mimeType ? UTI_BY_MIME_TYPE[mimeType] : undefined,
      dialogTitle,
      anchor,
    });

  return {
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
    async saveToDownloads(path, fileName, mimeType) {
      const source = new File(path);
      if (os !== 'android') {
        const target = new File(Paths.document, safeFileName(fileName));
        await source.copy(target, { overwrite: true });
        return { openPath: target.uri };
      }
      let folder: Directory;
      try {
        folder = await Directory.pickDirectoryAsync();
      } catch (error) {
        if (isPickerCancelled(error)) return null;
        throw error;
      }
      folder.createFile(safeFileName(fileName), mimeType).write(await source.bytes());
      return { openPath: source.uri };
    },
    // A file:// link is refused by other apps on Android; sharing hands them a content URI.
    async open(path, mimeType) {
      await shareSheet(path, mimeType);
    },
    async share(path, { mimeType, text, anchor }) {
      await shareSheet(path, mimeType, text || undefined, anchor ?? undefined);
      return 'shared';
    },
  } satisfies FileTransfer;
}

export const fileTransfer = createNativeFileTransfer(Platform.OS);
