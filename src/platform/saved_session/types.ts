/** What the device can tell of a saved sign-in before the identity SDK is loaded. */
export interface SavedSession {
  /** False only when no signed-in user can be restored: the device is certainly signed out. */
  mayExist(): boolean;
}
