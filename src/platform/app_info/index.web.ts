import Constants from 'expo-constants';

import type { AppInfo } from './types';

/** A browser has no installed package: the version is the app config's, with no build number. */
export const appInfo = {
  readVersion: async () => {
    const version = Constants.expoConfig?.version;
    return version ? { version, buildNumber: null } : null;
  },
} satisfies AppInfo;
