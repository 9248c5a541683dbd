import React, { createContext, useContext, type ReactNode } from 'react';
import type { AppInfo } from '@/platform/app_info/types';

const AppInfoContext = createContext<AppInfo | null>(null);

/** Offers the platform's app information to the profile screen. */
export function AppInfoScope({ value, children }: { value: AppInfo; children: ReactNode }) {
  return <AppInfoContext.Provider value={value}>{children}</AppInfoContext.Provider>;
}

/** The platform's app information; none outside an `AppInfoScope`, where no version is shown. */
export function useAppInfo(): AppInfo | null {
  return useContext(AppInfoContext);
}
