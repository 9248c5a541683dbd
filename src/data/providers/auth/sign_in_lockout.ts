export const MAX_FAILED_ATTEMPTS = 5;
export const LOCKOUT_MS = 120_000;

/** Counts failed password sign-ins; the fifth in a row locks sign-in for two minutes. Pure but for its clock. */
export class SignInLockout {
  private _failedAttempts = 0;
  private _lockoutUntil: number | null = null;

  /** `now`: milliseconds since the epoch. */
  constructor(private readonly _now: () => number) {}

  get isLockedOut(): boolean {
    return this._lockoutUntil !== null && this._now() < this._lockoutUntil;
  }

  /** Whole seconds left of the lockout (0 when none). */
  get secondsLeft(): number {
    return this._lockoutUntil === null ? 0 : Math.max(0, Math.trunc((this._lockoutUntil - this._now()) / 1000));
  }

  /** Counts one failure; true when it starts the lockout. */
  recordFailure(): boolean {
    this._failedAttempts += 1;
    if (this._failedAttempts < MAX_FAILED_ATTEMPTS) return false;
    this._lockoutUntil = this._now() + LOCKOUT_MS;
    return true;
  }

  reset(): void {
    this._failedAttempts = 0;
    this._lockoutUntil = null;
  }
}
