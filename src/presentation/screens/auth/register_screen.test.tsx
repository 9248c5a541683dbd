import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RegisterScreen } from './register_screen';
import { FakeAuthProvider } from '@/testing/fake_auth_provider';
import { renderScreen } from '@/testing/render_screen';

const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams }));

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
});

function fillValidForm() {
  fireEvent.press(screen.getByText('Registrarse con correo y contraseña'));
  fireEvent.changeText(screen.getByLabelText('Nombre'), ' Ana ');
  fireEvent.changeText(screen.getByLabelText('Apellido'), ' López Díaz ');
  fireEvent.changeText(screen.getByLabelText('Teléfono celular'), ' 55 1234 5678 ');
  fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'ana@quenara.mx');
  fireEvent.changeText(screen.getByLabelText('Contraseña'), 'Secreta#2026');
  fireEvent.changeText(screen.getByLabelText('Confirmar contraseña'), 'Secreta#2026');
}

describe('RegisterScreen', () => {
  it('sends nothing until the terms are accepted', async () => {
    const auth = new FakeAuthProvider();
    renderScreen(<RegisterScreen />, { auth });
    fillValidForm();

    fireEvent.press(screen.getByRole('button', { name: 'Crear Cuenta' }));
    expect(screen.getByText('Debes aceptar los términos y condiciones')).toBeTruthy();
    expect(auth.register).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Crear Cuenta' }));
    await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith('/dashboard'));
    expect(auth.register).toHaveBeenCalledWith('Ana', 'López Díaz', 'ana@quenara.mx', 'Secreta#2026', '55 1234 5678', undefined);
  });

  it("sends the invitation link's token with the registration", async () => {
    mockParams = { invite: 'token-de-invitacion' };
    const auth = new FakeAuthProvider();
    renderScreen(<RegisterScreen />, { auth });
    fillValidForm();
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Crear Cuenta' }));
    await waitFor(() => expect(auth.register).toHaveBeenCalledWith('Ana', 'López Díaz', 'ana@quenara.mx', 'Secreta#2026', '55 1234 5678', 'token-de-invitacion'));
  });

  it('names each invalid field and sends nothing', () => {
    const auth = new FakeAuthProvider();
    renderScreen(<RegisterScreen />, { auth });
    fillValidForm();
    fireEvent.changeText(screen.getByLabelText('Nombre'), '  ');
    fireEvent.changeText(screen.getByLabelText('Teléfono celular'), '55 1234 567');
    fireEvent.changeText(screen.getByLabelText('Confirmar contraseña'), 'Secreta#2025');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Crear Cuenta' }));

    expect(screen.getByText('Ingresa tu nombre')).toBeTruthy();
    expect(screen.getByText('Número inválido (mínimo 10 dígitos)')).toBeTruthy();
    expect(screen.getByText('Las contraseñas no coinciden')).toBeTruthy();
    expect(auth.register).not.toHaveBeenCalled();
  });

  it('shows no error text when Google meets an existing password account', async () => {
    const auth = new FakeAuthProvider();
    auth.signInWithGoogle.mockImplementation(async () => {
      act(() => auth.update({ error: 'ACCOUNT_EXISTS_LINK_REQUIRED' }));
      return false;
    });
    renderScreen(<RegisterScreen />, { auth });
    fireEvent.press(screen.getByRole('button', { name: 'Registrarse con Google' }));

    await waitFor(() => expect(auth.signInWithGoogle).toHaveBeenCalled());
    expect(screen.queryByText('ACCOUNT_EXISTS_LINK_REQUIRED')).toBeNull();
    expect(screen.queryByText('Vincular cuenta')).toBeNull();
    expect(mockNavigation.go).not.toHaveBeenCalled();
  });
});
