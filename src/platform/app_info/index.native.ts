import * as Application from 'expo-application';

import type { AppInfo } from './types';

export const appInfo = {
  readVersion: async () => {
    const version = Application.nativeApplicationVersion;
    return version ? { version, buildNumber: Application.nativeBuildVersion } : null;
  },
} satisfies AppInfo;
