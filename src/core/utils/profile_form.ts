/**
 * The profile screens' phone handling (display, prefill, the value sent) and their field
 * rules. Each rule answers the Spanish message shown under the field, or null when valid.
 */
import { digitsOf, type FieldRule } from './form_validation';

const COUNTRY_CODE = '52';
const NATIONAL_DIGITS = 10;
const MIN_NAME_LENGTH = 2;

/** The stored phone as the profile card shows it: "+52 55 1234 5678" for a Mexican number. */
export function formatPhone(phone: string | null | undefined): string {
  if (!phone) return 'Sin registrar';
  let digits = digitsOf(phone);
  if (digits.startsWith(COUNTRY_CODE) && digits.length > NATIONAL_DIGITS) digits = digits.slice(COUNTRY_CODE.length);
  if (digits.length !== NATIONAL_DIGITS) return phone;
  return `+${COUNTRY_CODE} ${digits.slice(0, 2)} ${digits.slice(2, 6)} ${digits.slice(6)}`;
}

/** The edit form's phone field for a stored phone: the national number without separators. */
export function phonePrefill(phone: string | null | undefined): string {
  let text = (phone ?? '').replace(/[\s\-()]/g, '');
  if (text.startsWith(`+${COUNTRY_CODE}`)) text = text.slice(COUNTRY_CODE.length + 1);
  if (text.startsWith(COUNTRY_CODE) && text.length > NATIONAL_DIGITS) text = text.slice(COUNTRY_CODE.length);
  return text;
}

/** What the phone field keeps of typed or pasted text: its digits, at most ten. */
export function phoneFieldText(typed: string): string {
  return digitsOf(typed).slice(0, NATIONAL_DIGITS);
}

/** The phone sent on saving: "+52" and the field's digits, or none when it holds no digit. */
export function phoneToSend(fieldText: string): string | undefined {
  const digits = digitsOf(fieldText.trim());
  return digits ? `+${COUNTRY_CODE}${digits}` : undefined;
}

export const validateProfileName: FieldRule = (value) => (value.trim().length >= MIN_NAME_LENGTH ? null : 'Mínimo 2 caracteres');

/** Empty is allowed; otherwise exactly ten digits. */
export const validateProfilePhone: FieldRule = (value) => {
  const count = digitsOf(value).length;
  return count === 0 || count === NATIONAL_DIGITS ? null : 'Ingresa 10 dígitos';
};

export const validateCurrentPassword: FieldRule = (value) => (value.length > 0 ? null : 'Ingresa tu contraseña actual');

