/** A Google identity known to the Auth emulator's sign-in. */
export interface EmulatorGoogleAccount {
  sub: string;
  email: string;
  name: string;
}

/** The accounts the web chooser offers on the local stack. */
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

const GOOGLE_MAIL_DOMAINS = new Set(['gmail.com', 'googlemail.com']);

/**
 * The unsigned ID token that the Auth emulator accepts for a Google credential.
 *
 * The emulator lets any verified Google address take over an existing password account and
 * drops its password. Production Firebase trusts Google that far only for Google's own mail
 * domains and asks for linking otherwise, so only those addresses are marked verified here.
 */
export function emulatorIdToken(account: EmulatorGoogleAccount): string {
  const domain = account.email.slice(account.email.lastIndexOf('@') + 1);
  return JSON.stringify({
    sub: account.sub,
    email: account.email,
    email_verified: GOOGLE_MAIL_DOMAINS.has(domain),
    name: account.name,
  });
}
