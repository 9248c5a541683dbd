import type { User as IdentityUser } from 'firebase/auth';

import type { BiometricService } from '@/data/services/biometric_service';

/** Where a restored session stands: behind the gate, signed in, stale (sign it out), or absent. */
export type RestoredSession = 'locked' | 'signedIn' | 'stale' | 'none';

/** How an unlock attempt ended: unlocked, cancelled at the prompt, or the session has expired. */
export type UnlockOutcome = 'unlocked' | 'cancelled' | 'expired';

/**
 * The biometric gate over the kept Firebase session: with biometric unlock on, signing out
 * closes the gate instead of ending the session, and the next start asks for the biometric.
 */
export class BiometricGate {
  constructor(private readonly _service: BiometricService) {}

  isDeviceSupported(): Promise<boolean> {
    return this._service.isDeviceSupported();
  }

  isEnabled(): Promise<boolean> {
    return this._service.isBiometricEnabled();
  }

  enable(): Promise<void> {
    return this._service.enableBiometric();
  }

  disable(): Promise<void> {
    return this._service.disableBiometric();
  }

  /** Kept session, biometric unlock on: closes the gate for the next start. */
  close(): Promise<void> {
    return this._service.setBiometricGateActive(true);
  }

  /** Where the session found at start-up stands; a closed gate comes first. */
  async restore(current: IdentityUser | null, enabled: boolean): Promise<RestoredSession> {
    if (!current) return 'none';
    if (enabled && (await this._service.isBiometricGateActive())) return 'locked';
    return (await current.getIdToken(true)) ? 'signedIn' : 'stale';
  }

  /** Asks for the biometric and opens the gate; a missing or refused session turns biometric unlock off. */
  async unlock(current: IdentityUser | null): Promise<UnlockOutcome> {
    if (!current) return this._expire();
    if (!(await this._service.authenticate())) return 'cancelled';
    if (!(await current.getIdToken(true))) return this._expire();
    await this._service.setBiometricGateActive(false);
    return 'unlocked';
  }

  /** Another account signed in: the previous one's biometric unlock and gate are dropped. */
  async forgetPreviousAccount(): Promise<void> {
    await this._service.disableBiometric();
    await this._service.setBiometricGateActive(false);
  }

  private async _expire(): Promise<UnlockOutcome> {
    await this._service.disableBiometric();
    return 'expired';
  }
}
