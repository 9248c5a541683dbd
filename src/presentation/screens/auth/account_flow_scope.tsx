import React, { createContext, useContext, type ReactNode } from 'react';
import { Linking } from 'react-native';
import { log } from '@/core/utils/app_logger';
import type { DeviceFlags } from '@/data/services/device_flags';

/** What the sign-in flow and the onboarding need from the root besides the state holders. */
export interface AccountFlowEnvironment {
  /** The device's onboarding flag and phone-prompt skip count. */
  deviceFlags: DeviceFlags;
  /** Origin of the public web site with the privacy notice and the terms. */
  webOrigin: string;
}

const AccountFlowContext = createContext<AccountFlowEnvironment | null>(null);

export function AccountFlowScope({ value, children }: { value: AccountFlowEnvironment; children: ReactNode }) {
  return <AccountFlowContext.Provider value={value}>{children}</AccountFlowContext.Provider>;
}

export function useAccountFlow(): AccountFlowEnvironment {
  const environment = useContext(AccountFlowContext);
  if (!environment) throw new Error('useAccountFlow outside AccountFlowScope');
  return environment;
}

/** Opens a page of the public web site ("/aviso-privacidad", "/terminos") in the browser. */
export function useOpenPublicPage(): (path: string) => void {
  const { webOrigin } = useAccountFlow();
  return (path) => {
    Linking.openURL(`${webOrigin}${path}`).catch((error: unknown) => log.warning(`Opening ${path} failed`, error));
  };
}
