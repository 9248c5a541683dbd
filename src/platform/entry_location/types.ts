/** The address the app is opened at, before the router reads it. */
export interface EntryAddress {
  /**
   * Replaces the entry address "/" with `startLocation()`, keeping the history entry and the hash;
   * any other address, or "/" with a query, is left alone. `readPreference` reads the preference
   * store synchronously (null where a value is missing or unreadable).
   */
  startAt(startLocation: (readPreference: (key: string) => string | null) => string): void;
}
