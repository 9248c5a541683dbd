import React, { useState } from 'react';
import { TextInput } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BiometricOffer, BiometricOfferHost, BiometricOfferScope } from './biometric_offer';
import { LoginScreen } from './login_screen';
import { GOOGLE_HINT } from './google_hint_box';
import { FakeAuthProvider } from '@/testing/fake_auth_provider';
import { renderScreen } from '@/testing/render_screen';

const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));

beforeEach(() => jest.clearAllMocks());

function showEmailForm() {
  fireEvent.press(screen.getByText('Ingresar con correo y contraseña'));
}

function fillForm(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Correo electrónico'), email);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
}

describe('LoginScreen errors', () => {
  it('hides a credential error while the form is hidden and shows it with the Google hint under the form', () => {
    const auth = new FakeAuthProvider();
    renderScreen(<LoginScreen />, { auth });
    act(() => auth.update({ error: 'Credenciales incorrectas' }));

    expect(screen.queryByText('Credenciales incorrectas')).toBeNull();
    expect(screen.queryByText(GOOGLE_HINT)).toBeNull();

    showEmailForm();
    expect(screen.getByText(GOOGLE_HINT)).toBeTruthy();
    expect(screen.getByText('Credenciales incorrectas')).toBeTruthy();
  });

  it('shows other errors in both modes and nothing for the linking marker', () => {
    const auth = new FakeAuthProvider();
    renderScreen(<LoginScreen />, { auth });
    act(() => auth.update({ error: 'Sin conexión a internet' }));
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
    showEmailForm();
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();

    act(() => auth.update({ error: 'ACCOUNT_EXISTS_LINK_REQUIRED' }));
    expect(screen.queryByText('ACCOUNT_EXISTS_LINK_REQUIRED')).toBeNull();
    expect(screen.queryByText(GOOGLE_HINT)).toBeNull();
  });
});

describe('LoginScreen sign-in', () => {
  it.each([
    ['asesor@quenara.mx', 'Secreta2026', 'Debe incluir al menos un carácter especial'],
    ['asesor@quenara.mx ', 'Secreta#2026', 'Correo inválido'],
  ])('does not submit %j / %j: %s', (email, password, message) => {
    const auth = new FakeAuthProvider();
    renderScreen(<LoginScreen />, { auth });
    showEmailForm();
    fillForm(email, password);
    expect(screen.getByText(message)).toBeTruthy();
    expect(auth.login).not.toHaveBeenCalled();
  });

  it('signs in with the password exactly as typed, then opens the home', async () => {
    const auth = new FakeAuthProvider();
    renderScreen(<LoginScreen />, { auth });
    showEmailForm();
    fillForm('asesor@quenara.mx', ' Secreta#2026 ');
    await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith('/dashboard'));
    expect(auth.login).toHaveBeenCalledWith('asesor@quenara.mx', ' Secreta#2026 ');
  });

  it('ignores the keyboard submit while a sign-in is running', async () => {
    const auth = new FakeAuthProvider();
    let finish: (signedIn: boolean) => void = () => undefined;
    auth.login.mockImplementation(() => {
      auth.update({ isLoading: true });
      return new Promise<boolean>((resolve) => {
        finish = resolve;
      });
    });
    renderScreen(<LoginScreen />, { auth });
    showEmailForm();
    fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'asesor@quenara.mx');
    const passwordField = screen.getByLabelText('Contraseña');
    fireEvent.changeText(passwordField, 'Secreta#2026');

    fireEvent(passwordField, 'submitEditing');
    fireEvent(passwordField, 'submitEditing');
    expect(auth.login).toHaveBeenCalledTimes(1);

    await act(async () => {
      auth.update({ isLoading: false });
      finish(false);
    });
    fireEvent(passwordField, 'submitEditing');
    expect(auth.login).toHaveBeenCalledTimes(2);
  });

  it("moves from the e-mail field's next key to the password field", () => {
    renderScreen(<LoginScreen />);
    showEmailForm();
    const focus = jest.mocked(TextInput.prototype.focus);
    focus.mockClear();

    fireEvent(screen.getByLabelText('Correo electrónico'), 'submitEditing');
    const focused = focus.mock.contexts.map((input) => (input as TextInput).props.accessibilityLabel);
    expect(focused).toEqual(['Contraseña']);
  });

  it('asks for the password when Google meets an existing account, keeps asking after a wrong one, and links with it', async () => {
    const auth = new FakeAuthProvider();
    auth.signInWithGoogle.mockImplementation(async () => {
      auth.update({ error: 'ACCOUNT_EXISTS_LINK_REQUIRED', pendingEmail: 'asesor@quenara.mx' });
      return false;
    });
    renderScreen(<LoginScreen />, { auth });

    fireEvent.press(screen.getByRole('button', { name: 'Continuar con Google' }));
    expect(
      await screen.findByText('El correo asesor@quenara.mx ya tiene una cuenta. Ingresa tu contraseña para vincular Google.'),
    ).toBeTruthy();
    auth.linkGoogleWithPassword.mockImplementationOnce(async () => {
      auth.update({ error: 'Credenciales incorrectas' });
      return false;
    });
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'Equivocada#1');
    fireEvent.press(screen.getByText('Vincular'));
    expect(await screen.findByText('Contraseña incorrecta')).toBeTruthy();
    expect(screen.getByText('Vincular')).toBeTruthy();
    expect(mockNavigation.go).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'Secreta#2026');
    fireEvent.press(screen.getByText('Vincular'));

    await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith('/dashboard'));
    expect(auth.linkGoogleWithPassword).toHaveBeenLastCalledWith('Secreta#2026');
  });

  it('offers biometric unlock only while locked, and unlocks with it', async () => {
    const auth = new FakeAuthProvider();
    renderScreen(<LoginScreen />, { auth });
    expect(screen.queryByText('Ingresar con biométrico')).toBeNull();

    act(() => auth.update({ biometricLocked: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Ingresar con biométrico' }));
    await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith('/dashboard'));
  });
});

describe('the biometric offer after a first sign-in', () => {
  /** The login page as the router shows it: taken away once the holder reports a user. */
  let leavePage: () => void = () => undefined;
  const offer = new BiometricOffer();
  function SignInRoute() {
    const [shown, setShown] = useState(true);
    leavePage = () => setShown(false);
    return (
      <BiometricOfferScope value={offer}>
        {shown && <LoginScreen />}
        <BiometricOfferHost offer={offer} />
      </BiometricOfferScope>
    );
  }

  it.each<[string, 'login' | 'signInWithGoogle', () => void]>([
    ['a password', 'login', () => {
      showEmailForm();
      fillForm('asesor@quenara.mx', 'Secreta#2026');
    }],
    ['Google, for an account new to it', 'signInWithGoogle', () => fireEvent.press(screen.getByRole('button', { name: 'Continuar con Google' }))],
  ])('is made after %s even when the page is gone before the sign-in ends', async (_case, operation, signIn) => {
    const auth = new FakeAuthProvider();
    auth.biometricAvailable = true;
    let finish!: (signedIn: boolean) => void;
    auth[operation].mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    renderScreen(<SignInRoute />, { auth });

    signIn();
    await waitFor(() => expect(auth[operation]).toHaveBeenCalled());
    act(() => leavePage());
    await act(async () => finish(true));

    expect(screen.getByText('¿Habilitar ingreso con huella digital o Face ID?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Habilitar' })));
    expect(auth.enableBiometric).toHaveBeenCalledTimes(1);
    expect(mockNavigation.go).not.toHaveBeenCalled();
  });
});
