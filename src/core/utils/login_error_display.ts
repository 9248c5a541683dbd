/** The marker `AuthProvider.error` holds while a Google credential waits to be linked. */
export const LINK_REQUIRED = 'ACCOUNT_EXISTS_LINK_REQUIRED';

export type LoginErrorDisplay = { kind: 'none' } | { kind: 'message'; text: string } | { kind: 'googleHint'; text: string };

const NONE: LoginErrorDisplay = { kind: 'none' };

function isCredentialError(error: string): boolean {
  return error.includes('Credenciales') || error.includes('credencial');
}

/**
 * How the login screen shows the sign-in error. A credential error under the e-mail form
 * is shown with the hint about Google accounts; with the form hidden it is not shown at all.
 */
export function loginErrorDisplay(error: string | null, emailFormShown: boolean): LoginErrorDisplay {
  if (!error || error === LINK_REQUIRED) return NONE;
  if (isCredentialError(error)) return emailFormShown ? { kind: 'googleHint', text: error } : NONE;
  return { kind: 'message', text: error };
}

/** The registration screen shows every error except the linking marker. */
export function registerErrorText(error: string | null): string | null {
  return error && error !== LINK_REQUIRED ? error : null;
}

/** The link dialog's message for a failed link: a refused password is named as such. */
export function linkErrorText(error: string | null): string {
  if (!error || error === LINK_REQUIRED) return 'Error al vincular cuenta';
  return isCredentialError(error) ? 'Contraseña incorrecta' : error;
}
