import { MemoryPreferences } from '@/testing/memory_preferences';
import { DeviceFlags } from './device_flags';

describe('DeviceFlags', () => {
  it('reads the onboarding as incomplete until it is marked, and keeps it across instances', async () => {
    const store = new MemoryPreferences();
    expect(await new DeviceFlags(store).isOnboardingComplete()).toBe(false);

    await new DeviceFlags(store).markOnboardingComplete();

    expect(store.values.get('onboarding_complete')).toBe('true');
    expect(await new DeviceFlags(store).isOnboardingComplete()).toBe(true);
  });

  it('counts phone prompt skips from 0 and forgets them when cleared', async () => {
    const store = new MemoryPreferences();
    const flags = new DeviceFlags(store);
    expect(await flags.phonePromptSkipCount()).toBe(0);

    await flags.setPhonePromptSkipCount((await flags.phonePromptSkipCount()) + 1);
    await flags.setPhonePromptSkipCount((await flags.phonePromptSkipCount()) + 1);
    expect(store.values.get('phone_prompt_skip_count')).toBe('2');
    expect(await new DeviceFlags(store).phonePromptSkipCount()).toBe(2);

    await flags.clearPhonePromptSkipCount();
    expect(store.values.has('phone_prompt_skip_count')).toBe(false);
    expect(await flags.phonePromptSkipCount()).toBe(0);
  });

  it.each(['', 'abc', '-3', '2.5'])('treats a stored %j as no skips', async (stored) => {
    const store = new MemoryPreferences();
    store.values.set('phone_prompt_skip_count', stored);
    expect(await new DeviceFlags(store).phonePromptSkipCount()).toBe(0);
  });
});
