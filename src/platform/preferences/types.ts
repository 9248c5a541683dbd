/** The platform's preference store (text values). */
export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key stored. */
  getAllKeys(): Promise<readonly string[]>;
}
