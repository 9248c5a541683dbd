import { DeviceFlags, SIGN_IN_LOCKOUT_UNTIL_KEY } from '@/data/services/device_flags';
import { MemoryPreferences } from '@/testing/memory_preferences';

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

describe('a recorded lockout', () => {
  async function lockedOut(preferences: MemoryPreferences, clock: () => number): Promise<void> {
    const lockout = new SignInLockout(clock, new DeviceFlags(preferences));
    await lockout.restore();
    for (let attempt = 0; attempt < MAX_FAILED_ATTEMPTS; attempt += 1) lockout.recordFailure();
    await Promise.resolve();
  }

  it('holds in the next run until it ends, then is forgotten', async () => {
    const preferences = new MemoryPreferences();
    let clock = 1_000_000;
    await lockedOut(preferences, () => clock);
    expect(await preferences.getItem(SIGN_IN_LOCKOUT_UNTIL_KEY)).toBe(String(1_000_000 + LOCKOUT_MS));

    clock += 60_000;
    const nextRun = new SignInLockout(() => clock, new DeviceFlags(preferences));
    await nextRun.restore();
    expect(nextRun.isLockedOut).toBe(true);
    expect(nextRun.secondsLeft).toBe(60);
    expect(nextRun.recordFailure()).toBe(true);

    clock += 2 * LOCKOUT_MS;
    const lastRun = new SignInLockout(() => clock, new DeviceFlags(preferences));
    await lastRun.restore();
    expect(lastRun.isLockedOut).toBe(false);
    expect(await preferences.getItem(SIGN_IN_LOCKOUT_UNTIL_KEY)).toBeNull();
  });

  it('is removed by the next successful sign-in; an unreadable record counts as none', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setItem(SIGN_IN_LOCKOUT_UNTIL_KEY, String(LOCKOUT_MS));
    const nextRun = new SignInLockout(() => LOCKOUT_MS - 1, new DeviceFlags(preferences));
    await nextRun.restore();
    expect(nextRun.isLockedOut).toBe(true);
    nextRun.reset();
    await Promise.resolve();
    expect(await preferences.getItem(SIGN_IN_LOCKOUT_UNTIL_KEY)).toBeNull();

    await preferences.setItem(SIGN_IN_LOCKOUT_UNTIL_KEY, 'mañana');
    const unreadable = new SignInLockout(() => 0, new DeviceFlags(preferences));
    await unreadable.restore();
    expect(unreadable.isLockedOut).toBe(false);
  });
});
