import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Membership } from '@/data/models/membership';
import { User } from '@/data/models/user';
import type { AppInfo } from '@/platform/app_info/types';
import { FakeAuthProvider } from '@/testing/fake_auth_provider';
import { afterFirstFrame, renderScreen } from '@/testing/render_screen';
import { buttonLook, DESTRUCTIVE_LOOK } from '@/testing/dialog_look';
import { globalSnack } from '@/presentation/widgets/global_snack';
import { AppInfoScope } from './app_info_scope';
import { ChangePasswordScreen } from './change_password_screen';
import { EditProfileScreen } from './edit_profile_screen';
import { ProfileScreen } from './profile_screen';

const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));

/** The sign-in holder as the profile screens use it. */
class ProfileAuth extends FakeAuthProvider {
  constructor(fields: Partial<Pick<ProfileAuth, 'user' | 'organization' | 'hasPasswordProvider' | 'biometricAvailable' | 'biometricEnabled'>> = {}) {
    super();
    this.user = adviser();
    Object.assign(this, fields);
    this.hasMembership = Boolean(this.organization?.id);
  }

  switchBiometric(on: boolean): void {
    this.biometricEnabled = on;
    this.notifyListeners();
  }

  /** Makes the next operation fail with `message`, as the holder does. */
  failWith(operation: jest.Mock, message: string): void {
    operation.mockImplementationOnce(async () => {
      act(() => this.update({ error: message }));
      return false;
    });
  }
}

function adviser(phone: string | null = '5512345678'): User {
  return User.fromJson({ id: 'u1', firstName: 'Laura', lastName: 'Méndez', email: 'laura@quenara.test', phone });
}

const membership = (role: string) => Membership.fromJson({ id: 'org1', name: 'Asesores del Norte', role });

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.clearAllMocks();
  act(() => globalSnack.current && globalSnack.dismiss(globalSnack.current.id));
});

describe('ProfileScreen', () => {
  it('waits for the profile, loading it once the screen is shown when none is held', async () => {
    const auth = new ProfileAuth({ user: null });
    renderScreen(<ProfileScreen />, { auth });
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(screen.queryByText('Perfil')).toBeNull();
    await afterFirstFrame();
    expect(auth.fetchProfile).toHaveBeenCalledTimes(1);
  });

  it('offers a retry and the sign-out when the profile could not be loaded', async () => {
    const auth = new ProfileAuth({ user: null });
    auth.profileLoadFailed = true;
    renderScreen(<ProfileScreen />, { auth });
    await afterFirstFrame();
    expect(screen.getByText('No se pudo cargar tu perfil')).toBeTruthy();
    auth.fetchProfile.mockImplementationOnce(async () => {
      auth.user = adviser();
      auth.update({ profileLoadFailed: false });
    });

    press('Cerrar Sesión');
    await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith('/login'));
    press('Reintentar');
    expect(await screen.findByText('Laura Méndez')).toBeTruthy();
  });

  it("shows the adviser's data and leads to the edit, password, onboarding and help pages", () => {
    const auth = new ProfileAuth({ user: adviser('+52 (55) 1234-5678') });
    renderScreen(<ProfileScreen />, { auth });
    expect(auth.fetchProfile).not.toHaveBeenCalled();
    expect(screen.getByText('Laura Méndez')).toBeTruthy();
    expect(screen.getByText('laura@quenara.test')).toBeTruthy();
    expect(screen.getByText('+52 55 1234 5678')).toBeTruthy();
    expect(screen.queryByText('ORGANIZACIÓN')).toBeNull();

    const targets = [
      ['Editar información', '/profile/edit'],
      ['Cambiar contraseña', '/profile/change-password'],
      ['Ver introducción', '/onboarding'],
      ['Guía de uso', '/help'],
    ];
    for (const [label, location] of targets) {
      press(label);
      expect(mockNavigation.push).toHaveBeenLastCalledWith(location);
    }
  });

  it('opens the legal pages on the public site', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreen(<ProfileScreen />, { auth: new ProfileAuth(), webOrigin: 'https://sitio.example' });
    press('Política de privacidad');
    press('Términos de servicio');
    expect(openURL.mock.calls).toEqual([['https://sitio.example/aviso-privacidad'], ['https://sitio.example/terminos']]);
  });

  it.each([
    ['OWNER', 'Administrador', 'Administrar miembros, billetera y transacciones', true],
    ['MEMBER', 'Miembro', 'Las consultas se cobran de la billetera de la organización.', false],
  ])('a %s sees the organization card as %j', (role, roleText, explanation, opens) => {
    renderScreen(<ProfileScreen />, { auth: new ProfileAuth({ organization: membership(role) }) });
    expect(screen.getByText('ORGANIZACIÓN')).toBeTruthy();
    expect(screen.getByText(roleText)).toBeTruthy();
    expect(screen.getByText(explanation)).toBeTruthy();
    expect(screen.getByText('Activa')).toBeTruthy();

    const card = screen.queryByRole('button', { name: 'Asesores del Norte' });
    expect(Boolean(card)).toBe(opens);
    // Five chevrons besides the owner's: edit, password, introduction, guide and tutorials rows.
    expect(screen.getAllByTestId('icon-chevronRight', { includeHiddenElements: true })).toHaveLength(opens ? 6 : 5);
    fireEvent.press(screen.getByText('Asesores del Norte'));
    expect(mockNavigation.push.mock.calls).toEqual(opens ? [['/profile/organization']] : []);
  });

  it('shows an inactive member "Inactiva", not "Activa"', () => {
    const organization = Membership.fromJson({ id: 'org1', name: 'Asesores del Norte', role: 'MEMBER', status: 'INACTIVE' });
    renderScreen(<ProfileScreen />, { auth: new ProfileAuth({ organization }) });
    expect(screen.getByText('Inactiva')).toBeTruthy();
    expect(screen.queryByText('Activa')).toBeNull();
  });

  it('offers biometric unlock only where the device can check it, following the holder', () => {
    const unavailable = renderScreen(<ProfileScreen />, { auth: new ProfileAuth({ biometricAvailable: false }) });
    expect(screen.queryByText('Ingreso biometrico')).toBeNull();
    unavailable.unmount();

    const auth = new ProfileAuth({ biometricAvailable: true, biometricEnabled: false });
    renderScreen(<ProfileScreen />, { auth });
    const toggle = screen.getByRole('switch', { name: 'Ingreso biometrico' });
    expect(toggle.props.value).toBe(false);
    fireEvent(toggle, 'valueChange', true);
    expect(auth.enableBiometric).toHaveBeenCalled();

    act(() => auth.switchBiometric(true));
    expect(screen.getByRole('switch', { name: 'Ingreso biometrico' }).props.value).toBe(true);
    fireEvent(screen.getByRole('switch', { name: 'Ingreso biometrico' }), 'valueChange', false);
    expect(auth.disableBiometric).toHaveBeenCalled();
  });

  it('shows Mexico City\'s time of day in Spanish and the version with its build number', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-09T21:45:00Z') });
    try {
      const appInfo: AppInfo = { readVersion: async () => ({ version: '1.4.0', buildNumber: '27' }) };
      renderScreen(
        <AppInfoScope value={appInfo}>
          <ProfileScreen />
        </AppInfoScope>,
        { auth: new ProfileAuth() },
      );
      expect(screen.getByText('Hoy, 03:45 p. m.')).toBeTruthy();
      await act(async () => undefined);
      expect(screen.getByText('v1.4.0+27')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('signs out, then opens the sign-in', async () => {
    const auth = new ProfileAuth();
    renderScreen(<ProfileScreen />, { auth });
    press('Cerrar Sesión');
    await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith('/login'));
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });

  it('deletes the account only after confirming, says so, and stays with a message when deletion fails', async () => {
    const auth = new ProfileAuth();
    renderScreen(<ProfileScreen />, { auth });

    press('Eliminar cuenta');
    expect(screen.getByText(/Esta acción es irreversible/)).toBeTruthy();
    expect(buttonLook('Eliminar')).toEqual(DESTRUCTIVE_LOOK);
    press('Cancelar');
    expect(screen.queryByText(/Esta acción es irreversible/)).toBeNull();
    expect(auth.deleteAccount).not.toHaveBeenCalled();

    auth.deleteAccount.mockResolvedValueOnce(false);
    press('Eliminar cuenta');
    press('Eliminar');
    expect(await screen.findByText('No se pudo eliminar la cuenta. Intenta de nuevo.')).toBeTruthy();
    expect(auth.deleteAccount).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Esta acción es irreversible/)).toBeNull();
    expect(mockNavigation.go).not.toHaveBeenCalled();

    press('Eliminar cuenta');
    press('Eliminar');
    await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith('/login'));
    expect(globalSnack.current?.text).toBe('Tu cuenta fue eliminada');
  });
});

describe('EditProfileScreen', () => {
  it('prefills the names and the national number of a phone stored with 52, after the country prefix', () => {
    renderScreen(<EditProfileScreen />, { auth: new ProfileAuth({ user: adviser('525512345678') }) });
    expect(screen.getByLabelText('Nombre').props.value).toBe('Laura');
    expect(screen.getByLabelText('Apellido').props.value).toBe('Méndez');
    expect(screen.getByLabelText('Teléfono').props.value).toBe('5512345678');
    expect(screen.getByText('+52')).toBeTruthy();
  });

  it('keeps only ten digits in the phone field', () => {
    renderScreen(<EditProfileScreen />, { auth: new ProfileAuth() });
    fireEvent.changeText(screen.getByLabelText('Teléfono'), '55 1234-5678 99');
    expect(screen.getByLabelText('Teléfono').props.value).toBe('5512345678');
  });

  it('refuses short names and incomplete phones without saving', () => {
    const auth = new ProfileAuth();
    renderScreen(<EditProfileScreen />, { auth });
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'L');
    fireEvent.changeText(screen.getByLabelText('Apellido'), '   ');
    fireEvent.changeText(screen.getByLabelText('Teléfono'), '55123');
    press('Guardar cambios');
    expect(screen.getAllByText('Mínimo 2 caracteres')).toHaveLength(2);
    expect(screen.getByText('Ingresa 10 dígitos')).toBeTruthy();
    expect(auth.updateProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['', undefined],
    ['5512345678', '+525512345678'],
  ])('saves the phone field %j as %p with trimmed names, then returns to the profile with a message', async (phone, sent) => {
    const auth = new ProfileAuth();
    renderScreen(<EditProfileScreen />, { auth });
    fireEvent.changeText(screen.getByLabelText('Nombre'), '  Ana María ');
    fireEvent.changeText(screen.getByLabelText('Teléfono'), phone);
    press('Guardar cambios');
    await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith('/profile'));
    expect(auth.updateProfile).toHaveBeenCalledWith(sent, 'Ana María', 'Méndez');
    expect(globalSnack.current?.text).toBe('Perfil actualizado');
  });

  it("stays with the holder's message when saving fails, ready to retry", async () => {
    const auth = new ProfileAuth();
    auth.failWith(auth.updateProfile, 'Error al actualizar perfil');
    renderScreen(<EditProfileScreen />, { auth });
    press('Guardar cambios');
    expect(await screen.findByText('Error al actualizar perfil')).toBeTruthy();
    expect(mockNavigation.go).not.toHaveBeenCalled();

    press('Guardar cambios');
    await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith('/profile'));
    expect(auth.updateProfile).toHaveBeenCalledTimes(2);
  });

  it('goes back to the profile with its arrow', () => {
    renderScreen(<EditProfileScreen />, { auth: new ProfileAuth() });
    press('Atrás');
    expect(mockNavigation.go).toHaveBeenCalledWith('/profile');
  });
});

describe('ChangePasswordScreen', () => {
  const fill = (current: string, next: string, confirmation: string) => {
    fireEvent.changeText(screen.getByLabelText('Contraseña actual'), current);
    fireEvent.changeText(screen.getByLabelText('Nueva contraseña'), next);
    fireEvent.changeText(screen.getByLabelText('Confirmar nueva contraseña'), confirmation);
  };

  it('tells a Google-only account that it has no password to change', () => {
    renderScreen(<ChangePasswordScreen />, { auth: new ProfileAuth({ hasPasswordProvider: false }) });
    expect(screen.getByText('Tu cuenta usa inicio de sesión con Google. No es posible cambiar la contraseña desde aquí.')).toBeTruthy();
    expect(screen.queryByLabelText('Contraseña actual')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cambiar contraseña' })).toBeNull();
  });

  it.each([
    [['', 'Nueva#2026', 'Nueva#2026'], 'Ingresa tu contraseña actual'],
    // Shorter than sign-in accepts, so it would lock the adviser out.
    [['actual', 'Nue#26', 'Nue#26'], 'Mínimo 8 caracteres'],
    [['actual', 'Nueva#2026', 'Nueva#2027'], 'Las contraseñas no coinciden'],
  ])('refuses %j with %j', (values, message) => {
    const auth = new ProfileAuth();
    renderScreen(<ChangePasswordScreen />, { auth });
    fill(values[0], values[1], values[2]);
    press('Cambiar contraseña');
    expect(screen.getByText(message)).toBeTruthy();
    expect(auth.changePassword).not.toHaveBeenCalled();
  });

  it('starts hidden, and each eye shows its own field', () => {
    renderScreen(<ChangePasswordScreen />, { auth: new ProfileAuth() });
    const hidden = () => ['Contraseña actual', 'Nueva contraseña', 'Confirmar nueva contraseña'].map((label) => screen.getByLabelText(label).props.secureTextEntry);
    expect(hidden()).toEqual([true, true, true]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Mostrar contraseña' })[1]);
    expect(hidden()).toEqual([true, false, true]);
  });

  it('changes the password with the texts as typed, then returns to the profile with a message', async () => {
    const auth = new ProfileAuth();
    renderScreen(<ChangePasswordScreen />, { auth });
    fill(' actual ', ' Nueva#2026 ', ' Nueva#2026 ');
    press('Cambiar contraseña');
    await waitFor(() => expect(mockNavigation.go).toHaveBeenCalledWith('/profile'));
    expect(auth.changePassword).toHaveBeenCalledWith(' actual ', ' Nueva#2026 ');
    expect(globalSnack.current?.text).toBe('Contraseña actualizada');
  });

  it("stays with the holder's message when the change fails", async () => {
    const auth = new ProfileAuth();
    auth.failWith(auth.changePassword, 'Credenciales incorrectas');
    renderScreen(<ChangePasswordScreen />, { auth });
    fill('equivocada', 'Nueva#2026', 'Nueva#2026');
    press('Cambiar contraseña');
    expect(await screen.findByText('Credenciales incorrectas')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cambiar contraseña' })).not.toBeDisabled();
    expect(mockNavigation.go).not.toHaveBeenCalled();
  });
});
