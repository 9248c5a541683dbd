export interface OrientationLock {
  lockPortraitUp(): Promise<void>;
}
