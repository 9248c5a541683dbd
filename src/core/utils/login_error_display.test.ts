import { loginErrorDisplay, registerErrorText } from './login_error_display';

describe('login error display', () => {
  it.each([
    [null, false, { kind: 'none' }],
    [null, true, { kind: 'none' }],
    ['ACCOUNT_EXISTS_LINK_REQUIRED', false, { kind: 'none' }],
    ['ACCOUNT_EXISTS_LINK_REQUIRED', true, { kind: 'none' }],
    ['Credenciales incorrectas', false, { kind: 'none' }],
    ['Credenciales incorrectas', true, { kind: 'googleHint', text: 'Credenciales incorrectas' }],
    ['No hay credencial pendiente para vincular', false, { kind: 'none' }],
    ['No hay credencial pendiente para vincular', true, { kind: 'googleHint', text: 'No hay credencial pendiente para vincular' }],
    ['Sin conexión a internet', false, { kind: 'message', text: 'Sin conexión a internet' }],
    ['Demasiados intentos. Intenta en 2 minutos', true, { kind: 'message', text: 'Demasiados intentos. Intenta en 2 minutos' }],
    ['No existe una cuenta con este correo', true, { kind: 'message', text: 'No existe una cuenta con este correo' }],
  ])('%j with the form shown=%p', (error, formShown, display) => {
    expect(loginErrorDisplay(error, formShown)).toEqual(display);
  });

  it('registration shows every error but the linking marker', () => {
    expect(registerErrorText('ACCOUNT_EXISTS_LINK_REQUIRED')).toBeNull();
    expect(registerErrorText(null)).toBeNull();
    expect(registerErrorText('Credenciales incorrectas')).toBe('Credenciales incorrectas');
  });
});
