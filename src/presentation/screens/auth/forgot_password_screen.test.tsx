import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ApiService } from '@/data/services/api_service';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { httpRefusal } from '@/testing/http_errors';
import { renderScreen } from '@/testing/render_screen';

const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));

const refusal = (message: string) => httpRefusal(400, { error: { message } });

function fakeApi() {
  return {
    forgotPassword: jest.fn(async (_email: string) => undefined),
    verifyOtp: jest.fn(async (_email: string, _code: string) => 'reset-token'),
    resetPassword: jest.fn(async (_token: string, _password: string) => undefined),
  } satisfies Partial<ApiService>;
}

function boxDigits(): string[] {
  return [0, 1, 2, 3, 4, 5].map((index) => {
    const texts = within(screen.getByTestId(`otp-box-${index}`)).queryAllByText(/\d/);
    return texts.map((node) => node.props.children).join('');
  });
}

async function reachCodeStep(api: ReturnType<typeof fakeApi>) {
  renderScreen(<ForgotPasswordScreen />, { api });
  fireEvent.changeText(screen.getByLabelText('Correo electrónico'), ' asesor@quenara.mx ');
  fireEvent.press(screen.getByRole('button', { name: 'Enviar código' }));
  await screen.findByText('Revisa tu correo');
  expect(api.forgotPassword).toHaveBeenCalledWith('asesor@quenara.mx');
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('ForgotPasswordScreen', () => {
  it('fills the six boxes with the digits of a pasted code written with dashes and verifies at once', async () => {
    const api = fakeApi();
    await reachCodeStep(api);

    fireEvent.changeText(screen.getByLabelText('Código de verificación'), '12-34-56');

    expect(boxDigits()).toEqual(['1', '2', '3', '4', '5', '6']);
    await screen.findByText('Nueva Contraseña');
    expect(api.verifyOtp).toHaveBeenCalledWith('asesor@quenara.mx', '123456');
  });

  it("shows the backend's reason for a wrong code and empties the boxes", async () => {
    const api = fakeApi();
    api.verifyOtp.mockRejectedValueOnce(refusal('El código ha expirado'));
    await reachCodeStep(api);

    fireEvent.changeText(screen.getByLabelText('Código de verificación'), '999999');

    expect(await screen.findByText('El código ha expirado')).toBeTruthy();
    expect(boxDigits()).toEqual(['', '', '', '', '', '']);
    expect(screen.getByText('Revisa tu correo')).toBeTruthy();
  });

  it('offers "Reenviar" only after the 60-second countdown, and restarts it after changing the e-mail', async () => {
    const api = fakeApi();
    await reachCodeStep(api);
    expect(screen.getByText('Reenviar en 0:60')).toBeTruthy();
    expect(screen.queryByText('Reenviar')).toBeNull();

    act(() => jest.advanceTimersByTime(51_000));
    expect(screen.getByText('Reenviar en 0:09')).toBeTruthy();
    act(() => jest.advanceTimersByTime(9_000));
    expect(screen.getByText('Reenviar')).toBeTruthy();

    fireEvent.press(screen.getByText('Cambiar correo'));
    expect(screen.getByLabelText('Correo electrónico').props.value).toBe(' asesor@quenara.mx ');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar código' }));
    expect(await screen.findByText('Reenviar en 0:60')).toBeTruthy();
  });

  it('sets the new password with the reset token and ends on the success step', async () => {
    const api = fakeApi();
    await reachCodeStep(api);
    fireEvent.changeText(screen.getByLabelText('Código de verificación'), '123456');
    await screen.findByText('Nueva Contraseña');

    fireEvent.changeText(screen.getByLabelText('Nueva contraseña'), 'Nueva#2026');
    fireEvent.changeText(screen.getByLabelText('Confirmar contraseña'), 'Nueva#2025');
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar contraseña' }));
    expect(screen.getByText('Las contraseñas no coinciden')).toBeTruthy();
    expect(api.resetPassword).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Confirmar contraseña'), 'Nueva#2026');
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar contraseña' }));
    await screen.findByText('Contraseña actualizada');
    expect(api.resetPassword).toHaveBeenCalledWith('reset-token', 'Nueva#2026');

    fireEvent.press(screen.getByRole('button', { name: 'Ir a iniciar sesión' }));
    expect(mockNavigation.go).toHaveBeenCalledWith('/login');
  });

  it("ignores the e-mail field's keyboard submit while the code is being sent", async () => {
    const api = fakeApi();
    let answer!: () => void;
    api.forgotPassword.mockImplementationOnce(() => new Promise<undefined>((resolve) => (answer = () => resolve(undefined))));
    renderScreen(<ForgotPasswordScreen />, { api });
    const emailField = screen.getByLabelText('Correo electrónico');
    fireEvent.changeText(emailField, 'asesor@quenara.mx');

    fireEvent(emailField, 'submitEditing');
    fireEvent(emailField, 'submitEditing');
    expect(api.forgotPassword).toHaveBeenCalledTimes(1);

    await act(async () => answer());
    expect(screen.getByText('Revisa tu correo')).toBeTruthy();
    expect(api.forgotPassword).toHaveBeenCalledTimes(1);
  });

  it('starts no countdown when the code was sent after the screen closed', async () => {
    const api = fakeApi();
    let answer!: () => void;
    api.forgotPassword.mockImplementationOnce(() => new Promise<undefined>((resolve) => (answer = () => resolve(undefined))));
    const view = renderScreen(<ForgotPasswordScreen />, { api });
    fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'asesor@quenara.mx');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar código' }));

    view.unmount();
    const intervals = jest.spyOn(global, 'setInterval');
    await act(async () => answer());

    expect(intervals).not.toHaveBeenCalled();
  });
});
