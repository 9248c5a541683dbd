/** The installed app's version as the platform knows it. */
export interface AppVersion {
  version: string;
  /** The build number; none where the platform does not know it. */
  buildNumber: string | null;
}

export interface AppInfo {
  /** None when the platform knows no version. */
  readVersion(): Promise<AppVersion | null>;
}
