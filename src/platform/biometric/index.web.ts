import type { BiometricPrompt } from './types';

/** Browsers offer no biometric check to the app. */
export const biometricPrompt = {
  canCheckBiometrics: async () => false,
  isDeviceSupported: async () => false,
  authenticate: async () => false,
} satisfies BiometricPrompt;
