import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DESIGN_WIDTH } from '@/core/theme/design_scale';
import { DeviceFlags } from '@/data/services/device_flags';
import { FakeAuthProvider } from '@/testing/fake_auth_provider';
import { renderScreen } from '@/testing/render_screen';
import { MemoryPreferences } from '@/testing/memory_preferences';
import { EarlyOnboardingScreen } from './early_onboarding';
import { earlyOnboarding } from './onboarding_progress';
import { OnboardingScreen } from './onboarding_screen';

const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  earlyOnboarding.take();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function openOnboarding(auth = new FakeAuthProvider()) {
  const preferences = new MemoryPreferences();
  renderScreen(<OnboardingScreen />, { deviceFlags: new DeviceFlags(preferences), auth });
  return preferences;
}

describe('OnboardingScreen', () => {
  it('reaches the third page after two "Siguiente", where it reads "Comenzar" without "Omitir"', async () => {
    const preferences = openOnboarding();
    expect(screen.getByText('Registra a tu cliente')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));

    expect(screen.getByRole('button', { name: 'Comenzar' })).toBeTruthy();
    expect(screen.queryByText('Omitir')).toBeNull();
    expect(screen.getByLabelText('Página 3 de 3')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Comenzar' }));
    await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith('/auth-choice'));
    expect(preferences.values.get('onboarding_complete')).toBe('true');
  });

  it('brings back "Siguiente" and "Omitir" when swiped back from the last page', () => {
    openOnboarding();
    const pager = screen.getByTestId('onboarding-pager');
    // Outside the root's frame the app draws at the design width.
    const pageWidth = DESIGN_WIDTH;
    const swipeTo = (page: number) => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: page * pageWidth, y: 0 } } });
    swipeTo(2);
    expect(screen.getByRole('button', { name: 'Comenzar' })).toBeTruthy();
    swipeTo(1);
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeTruthy();
    expect(screen.getByText('Omitir')).toBeTruthy();
  });

  it('keeps the next page\'s labels while "Siguiente" scrolls there through the offsets in between', () => {
    openOnboarding();
    const pager = screen.getByTestId('onboarding-pager');
    const scrollTo = (x: number) => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    // The animation passes the second page again on its way to the third.
    scrollTo(DESIGN_WIDTH * 1.2);
    expect(screen.getByRole('button', { name: 'Comenzar' })).toBeTruthy();
    expect(screen.queryByText('Omitir')).toBeNull();
    scrollTo(DESIGN_WIDTH * 2);
    scrollTo(DESIGN_WIDTH);
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeTruthy();
  });

  it('keeps the place of "Omitir" on the last page, hidden and inert, so the main button does not move', () => {
    openOnboarding();
    const skipSlot = () => StyleSheet.flatten(screen.getByTestId('onboarding-skip', { includeHiddenElements: true }).props.style);
    const onFirstPage = skipSlot();
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));

    expect(skipSlot()).toEqual({ ...onFirstPage, opacity: 0 });
    const hiddenSkip = screen.getByLabelText('Omitir', { includeHiddenElements: true });
    expect(hiddenSkip).toBeDisabled();
    fireEvent.press(hiddenSkip);
    expect(mockNavigation.go).not.toHaveBeenCalled();
  });

  it('"Omitir" records the flag and opens the sign-in choice', async () => {
    const preferences = openOnboarding();
    fireEvent.press(screen.getByRole('button', { name: 'Omitir' }));
    await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith('/auth-choice'));
    expect(preferences.values.get('onboarding_complete')).toBe('true');
  });

  it('returns a signed-in adviser to Perfil', async () => {
    const auth = new FakeAuthProvider();
    auth.isAuthenticated = true;
    openOnboarding(auth);
    fireEvent.press(screen.getByRole('button', { name: 'Omitir' }));
    await waitFor(() => expect(mockNavigation.back).toHaveBeenCalledWith('/profile'));
    expect(mockNavigation.go).not.toHaveBeenCalled();
  });
});

describe('the onboarding drawn before the start-up', () => {
  it.each([
    ['without a finish', false],
    ['after "Omitir"', true],
  ])('hands the page reached %s to the routed onboarding, which shows it once', async (_case, skipped) => {
    const preferences = new MemoryPreferences();
    const onLeave = jest.fn();
    const early = renderScreen(<EarlyOnboardingScreen onLeave={onLeave} />);
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    if (skipped) {
      fireEvent.press(screen.getByRole('button', { name: 'Omitir' }));
      // Nothing is stored or opened until the services are there; the press waits with a spinner.
      expect(screen.getByRole('button', { name: 'Siguiente' }).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    }
    expect(onLeave).toHaveBeenCalledTimes(skipped ? 1 : 0);
    expect(mockNavigation.go).not.toHaveBeenCalled();
    early.unmount();

    renderScreen(<OnboardingScreen />, { deviceFlags: new DeviceFlags(preferences) });
    expect(screen.getByLabelText('Página 2 de 3')).toBeTruthy();
    act(() => jest.runOnlyPendingTimers());
    if (skipped) {
      await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith('/auth-choice'));
      expect(preferences.values.get('onboarding_complete')).toBe('true');
    } else {
      expect(mockNavigation.go).not.toHaveBeenCalled();
    }
    screen.unmount();

    // Opened again later (from Perfil), the onboarding starts at its first page.
    renderScreen(<OnboardingScreen />, { deviceFlags: new DeviceFlags(preferences) });
    expect(screen.getByLabelText('Página 1 de 3')).toBeTruthy();
  });
});
