/*
 * Renders the help guide twice with a fake auth provider, with and without biometric unlock, and
 * checks that the biometric entry follows the flag while an ordinary profile entry stays.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';
import { FakeAuthProvider } from '@/testing/fake_auth_provider';
import { renderScreen } from '@/testing/render_screen';
import { HelpGuideScreen } from './help_guide_screen';

jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => ({ back: jest.fn() }) }));

describe('HelpGuideScreen', () => {
  it.each([true, false])('offers biometric unlock only where the device has it (available: %p)', (available) => {
    const auth = new FakeAuthProvider();
    auth.biometricAvailable = available;
    renderScreen(<HelpGuideScreen />, { auth });
    expect(screen.getByText('Información personal')).toBeTruthy();
    // queryByText returns null instead of throwing, so one assertion serves both cases.
    expect(screen.queryByText('Biométrico') !== null).toBe(available);
  });
});
