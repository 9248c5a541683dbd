import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthLayout } from './auth_layout';
import { LoginScreen } from './login_screen';
import { RegisterScreen } from './register_screen';
import { FakeAuthProvider } from '@/testing/fake_auth_provider';
import { renderScreen } from '@/testing/render_screen';

const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('expo-router', () => ({ useLocalSearchParams: () => ({}) }));

beforeEach(() => jest.clearAllMocks());

describe('AccountSwitchFooter', () => {
  it.each([
    ['sign-in', <LoginScreen key="login" />, 'Regístrate', '/register'],
    ['registration', <RegisterScreen key="register" />, 'Inicia sesión', '/login'],
  ])('leaves the %s screen for the other one without its error', (_name, element, link, target) => {
    const auth = new FakeAuthProvider();
    renderScreen(element, { auth });
    act(() => auth.update({ error: 'Sin conexión a internet' }));

    fireEvent.press(screen.getByRole('button', { name: link }));
    expect(auth.error).toBeNull();
    expect(mockNavigation.go).toHaveBeenCalledWith(target);
  });
});

describe('AuthLayout', () => {
  it('sets the header title and subtitle in white', () => {
    renderScreen(
      <AuthLayout title="Bienvenido de nuevo" subtitle="Ingresa a tu panel de asesor financiero" headerFraction={0.36}>
        <Text>contenido</Text>
      </AuthLayout>,
    );
    for (const text of ['Bienvenido de nuevo', 'Ingresa a tu panel de asesor financiero']) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({ color: '#FFFFFF' });
    }
  });
});
