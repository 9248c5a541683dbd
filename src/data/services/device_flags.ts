import type { PreferenceStore } from '@/platform/preferences/types';

export const ONBOARDING_COMPLETE_KEY = 'onboarding_complete';
export const PHONE_PROMPT_SKIP_COUNT_KEY = 'phone_prompt_skip_count';
export const SIGN_IN_LOCKOUT_UNTIL_KEY = 'sign_in_lockout_until';

/** Whether a stored onboarding flag says the onboarding is done; missing counts as not done. */
export function isOnboardingCompleteValue(stored: string | null): boolean {
  return stored === 'true';
}

/** The device's own first-use records, kept in the preference store (not tied to an account). */
export class DeviceFlags {
  constructor(private readonly _store: PreferenceStore) {}

  /** True once the onboarding pages were finished or skipped; missing counts as false. */
  async isOnboardingComplete(): Promise<boolean> {
    return isOnboardingCompleteValue(await this._store.getItem(ONBOARDING_COMPLETE_KEY));
  }

  async markOnboardingComplete(): Promise<void> {
    await this._store.setItem(ONBOARDING_COMPLETE_KEY, 'true');
  }

  /** How often the phone prompt was skipped on this device; missing or unreadable counts as 0. */
  async phonePromptSkipCount(): Promise<number> {
    const stored = await this._store.getItem(PHONE_PROMPT_SKIP_COUNT_KEY);
    const count = stored === null ? 0 : Number(stored);
    return Number.isSafeInteger(count) && count >= 0 ? count : 0;
  }

  async setPhonePromptSkipCount(count: number): Promise<void> {
    await this._store.setItem(PHONE_PROMPT_SKIP_COUNT_KEY, String(count));
  }

  /** Saving a number starts the count afresh. */
  async clearPhonePromptSkipCount(): Promise<void> {
    await this._store.removeItem(PHONE_PROMPT_SKIP_COUNT_KEY);
  }

  /** The end of a password sign-in lockout (milliseconds since the epoch); missing or unreadable is none. */
  async signInLockoutUntil(): Promise<number | null> {
    const stored = await this._store.getItem(SIGN_IN_LOCKOUT_UNTIL_KEY);
    const until = stored === null ? NaN : Number(stored);
    return Number.isSafeInteger(until) && until > 0 ? until : null;
  }

  async setSignInLockoutUntil(until: number | null): Promise<void> {
    if (until === null) await this._store.removeItem(SIGN_IN_LOCKOUT_UNTIL_KEY);
    else await this._store.setItem(SIGN_IN_LOCKOUT_UNTIL_KEY, String(until));
  }
}
