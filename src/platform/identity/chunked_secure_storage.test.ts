import type { SecureStore } from '@/platform/secure_store/types';

import { createChunkedSecureStorage, encodeStoreKey, maxChunkBytes, splitByUtf8Bytes } from './chunked_secure_storage';

/** Refuses what the device store refuses: keys outside its alphabet and values over 2 KB. */
class StrictSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async getItem(key: string) {
    this.check(key);
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this.check(key);
    if (Buffer.byteLength(value, 'utf8') > 2048) throw new Error(`value too large for ${key}`);
    this.entries.set(key, value);
  }

  async deleteItem(key: string) {
    this.check(key);
    this.entries.delete(key);
  }

  private check(key: string) {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
  }
}

const sessionKey = 'firebase:authUser:demo-api-key:[DEFAULT]';

describe('createChunkedSecureStorage', () => {
  it.each([
    ['a short value', 'abc'],
    ['an empty value', ''],
    ['a value just over one chunk', 'x'.repeat(maxChunkBytes)],
    ['a long session record', JSON.stringify({ stsTokenManager: { refreshToken: 'r'.repeat(6000) } })],
    ['multi-byte text', 'Peña Ñúñez 🙂 '.repeat(400)],
  ])('keeps %s intact within the store limits', async (_case, value) => {
    const store = new StrictSecureStore();
    const storage = createChunkedSecureStorage(store);

    await storage.setItem(sessionKey, value);

    await expect(storage.getItem(sessionKey)).resolves.toBe(value);
  });

  it('leaves no stale pieces when a value shrinks or is removed', async () => {
    const store = new StrictSecureStore();
    const storage = createChunkedSecureStorage(store);

    await storage.setItem(sessionKey, 'a'.repeat(maxChunkBytes * 3));
    await storage.setItem(sessionKey, 'b'.repeat(maxChunkBytes * 1.5));
    expect(store.entries.size).toBe(3);
    await expect(storage.getItem(sessionKey)).resolves.toBe('b'.repeat(maxChunkBytes * 1.5));

    await storage.setItem(sessionKey, 'small');
    expect(store.entries.size).toBe(1);

    await storage.setItem(sessionKey, 'c'.repeat(maxChunkBytes * 2));
    await storage.removeItem(sessionKey);
    expect(store.entries.size).toBe(0);
    await expect(storage.getItem(sessionKey)).resolves.toBeNull();
  });

  it('keeps keys that differ only in characters the store does not allow apart', async () => {
    const storage = createChunkedSecureStorage(new StrictSecureStore());

    await storage.setItem('a:b', 'colon');
    await storage.setItem('a_b', 'underscore');
    await storage.setItem('a.b', 'dot');

    await expect(Promise.all(['a:b', 'a_b', 'a.b'].map((key) => storage.getItem(key)))).resolves.toEqual([
      'colon',
      'underscore',
      'dot',
    ]);
  });

  it('answers null rather than a truncated value when a piece is missing', async () => {
    const store = new StrictSecureStore();
    const storage = createChunkedSecureStorage(store);
    await storage.setItem(sessionKey, 'z'.repeat(maxChunkBytes * 2));

    store.entries.delete(`${encodeStoreKey(sessionKey)}.1`);

    await expect(storage.getItem(sessionKey)).resolves.toBeNull();
  });
});

describe('splitByUtf8Bytes', () => {
  it('never splits a character and never exceeds the byte limit', () => {
    const pieces = splitByUtf8Bytes('ñ🙂a'.repeat(10), 5);

    expect(pieces.join('')).toBe('ñ🙂a'.repeat(10));
    for (const piece of pieces) {
      expect(Buffer.byteLength(piece, 'utf8')).toBeLessThanOrEqual(5);
      expect(Buffer.from(piece, 'utf8').toString('utf8')).toBe(piece);
    }
  });
});
