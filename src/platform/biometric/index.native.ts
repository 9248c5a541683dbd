import * as LocalAuthentication from 'expo-local-authentication';
import { AppState, type AppStateStatus } from 'react-native';

import type { BiometricPrompt, BiometricPromptOptions } from './types';

type PromptError = LocalAuthentication.LocalAuthenticationError;

/** Outcomes of a prompt that ran: the user or the system ended it, or the check did not match. */
const unsuccessfulChecks = new Set<PromptError>([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
  'timeout',
]);

/** How the platform reports a prompt it closed because the app left the foreground. */
const cancellations = new Set<PromptError>(['user_cancel', 'system_cancel', 'app_cancel']);

/** Records whether the app left the foreground until `stop` is called. */
function watchBackgrounding(): { stop(): boolean } {
  let backgrounded = false;
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'background') backgrounded = true;
  });
  return {
    stop() {
      subscription.remove();
      return backgrounded;
    },
  };
}

function untilActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

async function authenticate(options: BiometricPromptOptions): Promise<boolean> {
  // `useErrorDialogs` needs no option: the library leaves the platform's own dialogs in place.
  for (;;) {
    const backgrounding = watchBackgrounding();
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: options.reason,
      disableDeviceFallback: options.biometricOnly,
      requireConfirmation: options.requireConfirmation,
    });
    const backgrounded = backgrounding.stop();
    if (result.success) return true;
    if (options.keepWhileInBackground && backgrounded && cancellations.has(result.error)) {
      // The platform closed the prompt when the app went away: show it again on return.
      await untilActive();
      continue;
    }
    if (unsuccessfulChecks.has(result.error)) return false;
    throw new Error(`Biometric prompt failed: ${result.error}`);
  }
}

export const biometricPrompt = {
  canCheckBiometrics: async () =>
    (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync()),
  isDeviceSupported: async () =>
    (await LocalAuthentication.hasHardwareAsync()) &&
    (await LocalAuthentication.supportedAuthenticationTypesAsync()).length > 0,
  authenticate,
} satisfies BiometricPrompt;
