export interface BiometricPromptOptions {
  reason: string;
  /** No fall-back to the device PIN or pattern. */
  biometricOnly: boolean;
  /** The prompt stays pending while the app is in the background. */
  keepWhileInBackground: boolean;
  /** The platform's own error dialogs may be shown. */
  useErrorDialogs: boolean;
  /** Face checks require an explicit confirmation where supported. */
  requireConfirmation: boolean;
}

/** The platform's biometric prompt. */
export interface BiometricPrompt {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  /** True when the check succeeded; throws when the prompt itself fails. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}
