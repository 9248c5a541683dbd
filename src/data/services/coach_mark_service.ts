import type { PreferenceStore } from '@/platform/preferences/types';

export const COACH_MARK_KEY_PREFIX = 'coach_mark_shown_';

/** The screens that explain themselves once with a coach-mark tour. */
export type CoachScreen = 'dashboard' | 'status' | 'wallet';

/** Which coach-mark tours were already shown on this device; keeps no state of its own. */
export class CoachMarkService {
  constructor(private readonly _store: PreferenceStore) {}

  async shouldShowFor(screen: CoachScreen): Promise<boolean> {
    return (await this._store.getItem(COACH_MARK_KEY_PREFIX + screen)) !== 'true';
  }

  async markShown(screen: CoachScreen): Promise<void> {
    await this._store.setItem(COACH_MARK_KEY_PREFIX + screen, 'true');
  }

  /** Every tour shows again, also those of screens no longer in use; other preferences stay. */
  async resetAll(): Promise<void> {
    const keys = await this._store.getAllKeys();
    await Promise.all(keys.filter((key) => key.startsWith(COACH_MARK_KEY_PREFIX)).map((key) => this._store.removeItem(key)));
  }
}
