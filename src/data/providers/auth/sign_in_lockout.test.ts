import { LOCKOUT_MS, MAX_FAILED_ATTEMPTS, SignInLockout } from './sign_in_lockout';

describe('SignInLockout', () => {
  it('locks on the fifth failure in a row, for two minutes by its clock', () => {
    let clock = 1_000_000;
    const lockout = new SignInLockout(() => clock);
    const started = Array.from({ length: MAX_FAILED_ATTEMPTS }, () => lockout.recordFailure());
    expect(started).toEqual([false, false, false, false, true]);
    expect(lockout.isLockedOut).toBe(true);
    clock += 30_500;
    expect(lockout.secondsLeft).toBe(89);
    clock += LOCKOUT_MS - 30_500;
    expect(lockout.isLockedOut).toBe(false);
  });

  it('starts counting again after a reset', () => {
    const lockout = new SignInLockout(() => 0);
    for (let attempt = 1; attempt < MAX_FAILED_ATTEMPTS; attempt += 1) lockout.recordFailure();
    lockout.reset();
    expect(lockout.recordFailure()).toBe(false);
    expect(lockout.isLockedOut).toBe(false);
  });
});
