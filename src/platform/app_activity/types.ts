/** Whether the app is in the foreground: on phones not in the background, on the web its page not hidden. */
export interface AppActivity {
  isActive(): boolean;
  /** Calls `listener` with the new state each time it changes; answers the unsubscribe. */
  subscribe(listener: (active: boolean) => void): () => void;
}
