import type { PreferenceStore } from '@/platform/preferences/types';

/** Preferences held in a map, for tests. */
export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string>();

  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }

  async removeItem(key: string) {
    this.values.delete(key);
  }

  async getAllKeys() {
    return [...this.values.keys()];
  }
}
