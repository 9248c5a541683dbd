import { MemoryPreferences } from '@/testing/memory_preferences';
import { CoachMarkService } from './coach_mark_service';

describe('CoachMarkService', () => {
  it('shows every tour on a fresh install and hides only the one marked shown', async () => {
    const service = new CoachMarkService(new MemoryPreferences());
    await service.markShown('wallet');
    await expect(Promise.all([service.shouldShowFor('dashboard'), service.shouldShowFor('status'), service.shouldShowFor('wallet')])).resolves.toEqual([
      true,
      true,
      false,
    ]);
  });

  it('resetAll removes every coach-mark key, also of a retired screen, and no other key', async () => {
    const store = new MemoryPreferences();
    const service = new CoachMarkService(store);
    await service.markShown('dashboard');
    await service.markShown('status');
    await store.setItem('coach_mark_shown_history', 'true');
    await store.setItem('onboarding_complete', 'true');
    await store.setItem('phone_prompt_skip_count', '2');
    await store.setItem('my_coach_mark_shown_dashboard', 'true');

    await service.resetAll();

    expect([...store.values.keys()].sort()).toEqual(['my_coach_mark_shown_dashboard', 'onboarding_complete', 'phone_prompt_skip_count']);
    await expect(service.shouldShowFor('dashboard')).resolves.toBe(true);
  });
});
