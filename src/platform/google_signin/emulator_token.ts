/** A Google identity known to the Auth emulator's sign-in. */
export interface EmulatorGoogleAccount {
  sub: string;
  email: string;
  name: string;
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
