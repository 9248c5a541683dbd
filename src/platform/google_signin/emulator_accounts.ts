import type { EmulatorGoogleAccount } from './emulator_token';

/** The accounts the web chooser offers on the local stack; loaded only when the emulator setting is on. */
export const EMULATOR_GOOGLE_ACCOUNTS: readonly EmulatorGoogleAccount[] = [
  { sub: 'google-demo-asesor', email: 'asesor.demo@quenara.test', name: 'Laura Méndez Ortiz' },
  { sub: 'google-demo-admin', email: 'admin.demo@quenara.test', name: 'Ricardo Torres Vega' },
  { sub: 'google-carlos-ortega', email: 'carlos.ortega.google@quenara.test', name: 'Carlos Ortega' },
];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(value: string): boolean {
  return EMAIL.test(value.trim());
}

/**
 * The Google identity for an e-mail address typed into the chooser. The same address always
 * gives the same `sub`, so signing in again reaches the same emulator account.
 */
export function accountForEmail(email: string): EmulatorGoogleAccount {
  const address = email.trim().toLowerCase();
  const known = EMULATOR_GOOGLE_ACCOUNTS.find((account) => account.email === address);
  if (known) return known;
  const sub = `google-${Array.from(address, (char) => char.charCodeAt(0).toString(16).padStart(4, '0')).join('')}`;
  return { sub, email: address, name: address.split('@')[0] };
}
