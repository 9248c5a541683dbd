import type { FirebaseError } from 'firebase/app';
import { OFFLINE_MESSAGE } from '@/core/state_holder';

const AUTH_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  'user-not-found': 'No existe una cuenta con este correo',
  'wrong-password': 'Credenciales incorrectas',
  'invalid-credential': 'Credenciales incorrectas',
  'email-already-in-use': 'Este correo ya está registrado',
  'weak-password': 'La contraseña es muy débil',
  'invalid-email': 'Correo electrónico inválido',
  'network-request-failed': OFFLINE_MESSAGE,
  'too-many-requests': 'Demasiados intentos. Intenta más tarde',
};

/** A Firebase Authentication error (its code starts with "auth/"). */
export function isAuthError(error: unknown): error is FirebaseError {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('auth/');
}

/** The Firebase code without its "auth/" prefix. */
export function bareCode(error: FirebaseError): string {
  return error.code.replace(/^auth\//, '');
}

/** The Spanish text for a Firebase Authentication error. */
export function authErrorMessage(error: FirebaseError): string {
  return AUTH_ERROR_MESSAGES[bareCode(error)] ?? 'Error de autenticación';
}

/** The Spanish text for `error`: the Firebase one for an authentication error, else `otherwise`. */
export function authErrorOr(otherwise: string): (error: unknown) => string {
  return (error) => (isAuthError(error) ? authErrorMessage(error) : otherwise);
}
