/**
 * Field rules of the sign-in, registration, recovery and phone forms. Each answers the
 * Spanish message shown under the field, or null when the value is valid.
 */

export type FieldRule = (value: string) => string | null;

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
/** Any character that is neither a letter nor a digit, in any script. */
const SPECIAL_CHARACTER = /[^\p{L}\p{N}]/u;
const MIN_PASSWORD_LENGTH = 8;
const MIN_PHONE_DIGITS = 10;

export const INVALID_EMAIL = 'Correo inválido';
export const INVALID_PHONE = 'Número inválido (mínimo 10 dígitos)';
export const PASSWORDS_DIFFER = 'Las contraseñas no coinciden';

/** The digits of a text, in order; every other character dropped. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

function digitCount(value: string): number {
  return digitsOf(value).length;
}

/** Sign-in and registration e-mail: the whole text must look like an address. */
export const validateEmail: FieldRule = (value) => (EMAIL_PATTERN.test(value) ? null : INVALID_EMAIL);

/** Recovery e-mail: any text with an "@". */
export const validateRecoveryEmail: FieldRule = (value) => (value.includes('@') ? null : INVALID_EMAIL);

/** The one password rule: sign-in, registration, recovery and the change of password. */
export const validatePassword: FieldRule = (value) => {
  if (value.length < MIN_PASSWORD_LENGTH) return 'Mínimo 8 caracteres';
  if (!/[A-Z]/.test(value)) return 'Debe incluir al menos una mayúscula';
  if (!/[0-9]/.test(value)) return 'Debe incluir al menos un número';
  if (!SPECIAL_CHARACTER.test(value)) return 'Debe incluir al menos un carácter especial';
  return null;
};

/** Registration phone: required, then at least ten digits whatever the separators. */
export const validatePhone: FieldRule = (value) => {
  if (value.length === 0) return 'Ingresa tu número de celular';
  return digitCount(value) >= MIN_PHONE_DIGITS ? null : INVALID_PHONE;
};

/** Phone prompt: at least ten digits; an empty field gets the same message. */
export const validatePromptPhone: FieldRule = (value) => (digitCount(value) >= MIN_PHONE_DIGITS ? null : INVALID_PHONE);

/** A required name; blanks alone count as empty, since the name is sent trimmed. */
export function requiredField(message: string): FieldRule {
  return (value) => (value.trim().length === 0 ? message : null);
}

export function matchesPassword(password: string): FieldRule {
  return (confirmation) => (confirmation === password ? null : PASSWORDS_DIFFER);
}

export const OTP_LENGTH = 6;

/** What the one-time-code field keeps of typed or pasted text: its digits, at most six. */
export function otpDigits(text: string): string {
  return digitsOf(text).slice(0, OTP_LENGTH);
}
