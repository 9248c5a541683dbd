import { log } from '@/core/utils/app_logger';

export const MAX_FAILED_ATTEMPTS = 5;
export const LOCKOUT_MS = 120_000;

/** Where a lockout outlives the app's run: the device's preferences. */
export interface LockoutRecord {
  signInLockoutUntil(): Promise<number | null>;
  setSignInLockoutUntil(until: number | null): Promise<void>;
}

/**
 * Counts failed password sign-ins; the fifth in a row locks sign-in for two minutes. A lockout
 * is recorded until it ends, so a restart of the app does not lift it.
 */
export class SignInLockout {
  private _failedAttempts = 0;
  private _lockoutUntil: number | null = null;
  private _restored: Promise<void> | null = null;

  /** `now`: milliseconds since the epoch. */
  constructor(
    private readonly _now: () => number,
    private readonly _record?: LockoutRecord,
  ) {}

  get isLockedOut(): boolean {
    return this._lockoutUntil !== null && this._now() < this._lockoutUntil;
  }

  /** Whole seconds left of the lockout (0 when none). */
  get secondsLeft(): number {
    return this._lockoutUntil === null ? 0 : Math.max(0, Math.trunc((this._lockoutUntil - this._now()) / 1000));
  }

  /** Takes up a lockout recorded by an earlier run while it lasts; an ended one is forgotten. Runs once. */
  restore(): Promise<void> {
    this._restored ??= this._readRecord();
    return this._restored;
  }

  /** Counts one failure; true when it starts the lockout. */
  recordFailure(): boolean {
    this._failedAttempts += 1;
    if (this._failedAttempts < MAX_FAILED_ATTEMPTS) return false;
    this._lockoutUntil = this._now() + LOCKOUT_MS;
    this._write(this._lockoutUntil);
    return true;
  }

  reset(): void {
    const wasLocked = this._lockoutUntil !== null;
    this._failedAttempts = 0;
    this._lockoutUntil = null;
    if (wasLocked) this._write(null);
  }

  private async _readRecord(): Promise<void> {
    if (!this._record) return;
    try {
      const until = await this._record.signInLockoutUntil();
      if (until === null) return;
      if (this._now() >= until) {
        await this._record.setSignInLockoutUntil(null);
      } else if (this._lockoutUntil === null || this._lockoutUntil < until) {
        this._lockoutUntil = until;
        this._failedAttempts = Math.max(this._failedAttempts, MAX_FAILED_ATTEMPTS);
      }
    } catch (error) {
      log.warning('Reading the recorded sign-in lockout failed', error);
    }
  }

  private _write(until: number | null): void {
    this._record?.setSignInLockoutUntil(until).catch((error: unknown) => log.warning('Recording the sign-in lockout failed', error));
  }
}
