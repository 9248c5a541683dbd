import type { ReactNativeAsyncStorage } from 'firebase/auth';

import type { SecureStore } from '@/platform/secure_store/types';

/** The secure store keeps about 2 KB a value reliably; larger values are split below that. */
export const maxChunkBytes = 1900;

const inlinePrefix = 'v:';
const chunkedPrefix = 'c:';

/**
 * Secure-store keys allow only letters, digits, ".", "-" and "_". Every other character, and
 * "_" and "." themselves, become "_" plus four hex digits, so distinct keys stay distinct and
 * no encoded key contains "." (which separates a key from its chunk numbers).
 */
export function encodeStoreKey(key: string): string {
  return key.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (const character of text) bytes += utf8Length(character.codePointAt(0) ?? 0);
  return bytes;
}

/** Splits text into pieces of at most `maxBytes` UTF-8 bytes, never inside a character. */
export function splitByUtf8Bytes(text: string, maxBytes: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  let pieceBytes = 0;
  for (const character of text) {
    const bytes = utf8Length(character.codePointAt(0) ?? 0);
    if (pieceBytes + bytes > maxBytes && piece !== '') {
      pieces.push(piece);
      piece = '';
      pieceBytes = 0;
    }
    piece += character;
    pieceBytes += bytes;
  }
  if (piece !== '' || pieces.length === 0) pieces.push(piece);
  return pieces;
}

/**
 * An AsyncStorage-like view of the secure store for Firebase's session persistence. A value
 * that fits is kept under its key as "v:<value>"; a larger one as "c:<count>" with its pieces
 * under "<key>.0", "<key>.1", …
 */
export function createChunkedSecureStorage(store: SecureStore, chunkBytes = maxChunkBytes): ReactNativeAsyncStorage {
  const chunkKey = (key: string, index: number) => `${key}.${index}`;

  const countIn = (head: string | null) =>
    head?.startsWith(chunkedPrefix) ? Number.parseInt(head.slice(chunkedPrefix.length), 10) || 0 : 0;
  const chunkCount = async (key: string) => countIn(await store.getItem(key));

  async function removeChunks(key: string, from: number, to: number): Promise<void> {
    for (let index = from; index < to; index += 1) await store.deleteItem(chunkKey(key, index));
  }

  return {
    async getItem(rawKey) {
      const key = encodeStoreKey(rawKey);
      const head = await store.getItem(key);
      if (head === null) return null;
      if (head.startsWith(inlinePrefix)) return head.slice(inlinePrefix.length);
      const count = countIn(head);
      let value = '';
      for (let index = 0; index < count; index += 1) {
        const piece = await store.getItem(chunkKey(key, index));
        if (piece === null) return null;
        value += piece;
      }
      return count > 0 ? value : null;
    },

    async setItem(rawKey, value) {
      const key = encodeStoreKey(rawKey);
      const previousCount = await chunkCount(key);
      const inline = inlinePrefix + value;
      if (utf8ByteLength(inline) <= chunkBytes) {
        await store.setItem(key, inline);
        await removeChunks(key, 0, previousCount);
        return;
      }
      const pieces = splitByUtf8Bytes(value, chunkBytes);
      for (const [index, piece] of pieces.entries()) await store.setItem(chunkKey(key, index), piece);
      await store.setItem(key, chunkedPrefix + pieces.length);
      await removeChunks(key, pieces.length, previousCount);
    },

    async removeItem(rawKey) {
      const key = encodeStoreKey(rawKey);
      const count = await chunkCount(key);
      await store.deleteItem(key);
      await removeChunks(key, 0, count);
    },
  };
}
