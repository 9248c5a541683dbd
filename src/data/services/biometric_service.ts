import { log } from '@/core/utils/app_logger';
import type { BiometricPrompt, BiometricPromptOptions } from '@/platform/biometric/types';
import type { SecureStore } from '@/platform/secure_store/types';

export const biometricEnabledKey = 'biometric_enabled';
export const biometricGateActiveKey = 'biometric_gate_active';

export const biometricPromptOptions: BiometricPromptOptions = {
  reason: 'Ingresa con tu huella digital o Face ID',
  biometricOnly: true,
  keepWhileInBackground: true,
  useErrorDialogs: true,
  requireConfirmation: true,
};

/**
 * Biometric quick unlock: two flags in the secure store and the platform's prompt. Store
 * failures are left to the caller.
 */
export class BiometricService {
  constructor(
    private readonly _store: SecureStore,
    private readonly _prompt: BiometricPrompt,
  ) {}

  async isDeviceSupported(): Promise<boolean> {
    try {
      const [canCheck, supported] = await Promise.all([this._prompt.canCheckBiometrics(), this._prompt.isDeviceSupported()]);
      return canCheck && supported;
    } catch (error) {
      log.warning('Could not check biometric support', error);
      return false;
    }
  }

  isBiometricEnabled(): Promise<boolean> {
    return this._isSet(biometricEnabledKey);
  }

  enableBiometric(): Promise<void> {
    return this._store.setItem(biometricEnabledKey, 'true');
  }

  async disableBiometric(): Promise<void> {
    await this._store.deleteItem(biometricEnabledKey);
    await this._store.deleteItem(biometricGateActiveKey);
  }

  setBiometricGateActive(active: boolean): Promise<void> {
    return active ? this._store.setItem(biometricGateActiveKey, 'true') : this._store.deleteItem(biometricGateActiveKey);
  }

  isBiometricGateActive(): Promise<boolean> {
    return this._isSet(biometricGateActiveKey);
  }

  async authenticate(): Promise<boolean> {
    try {
      return await this._prompt.authenticate(biometricPromptOptions);
    } catch (error) {
      log.error('Biometric prompt failed', error);
      return false;
    }
  }

  private async _isSet(key: string): Promise<boolean> {
    return (await this._store.getItem(key)) === 'true';
  }
}
