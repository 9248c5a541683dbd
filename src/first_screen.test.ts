import { drawsOnboardingBeforeStartup } from './first_screen';

const mockStart = { sessionMayExist: false, settingsSound: true };
jest.mock('@/platform/saved_session', () => ({ savedSession: { mayExist: () => mockStart.sessionMayExist } }));
jest.mock('@/core/config/settings', () => {
  const actual: typeof import('@/core/config/settings') = jest.requireActual('@/core/config/settings');
  return {
    ...actual,
    readSettings: () => {
      if (!mockStart.settingsSound) throw new actual.SettingsError('Unsound settings');
      return {};
    },
  };
});

describe('the onboarding drawn before the start-up', () => {
  it.each([
    ['/onboarding', false, true, true],
    ['/onboarding', true, true, false],
    // A release build with emulator settings shows the start-up error screen, not the onboarding first.
    ['/onboarding', false, false, false],
    ['/login', false, true, false],
    ['/dashboard', false, true, false],
  ])('at %s, a saved session possible: %s, settings sound: %s → %s', (location, sessionMayExist, settingsSound, expected) => {
    Object.assign(mockStart, { sessionMayExist, settingsSound });
    expect(drawsOnboardingBeforeStartup(location)).toBe(expected);
  });
});
