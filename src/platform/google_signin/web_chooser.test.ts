import { accountForEmail, EMULATOR_GOOGLE_ACCOUNTS, isEmailAddress } from './emulator_accounts';
import { createGoogleSignIn } from './index.web';
import { webGoogleChooser } from './web_chooser';

const googleSignInClient = createGoogleSignIn(null, { auth: {} as never, emulator: true });

describe('web Google chooser', () => {
  // The chooser modal listens while it is mounted.
  const chooserShown = () => undefined;
  beforeEach(() => webGoogleChooser.addListener(chooserShown));
  afterEach(() => webGoogleChooser.removeListener(chooserShown));

  it('refuses a sign-in when no chooser is shown', async () => {
    webGoogleChooser.removeListener(chooserShown);
    await expect(googleSignInClient.signIn()).rejects.toThrow();
    expect(webGoogleChooser.isOpen).toBe(false);
  });

  it('answers the picked account as an emulator ID token', async () => {
    const answer = googleSignInClient.signIn();
    expect(webGoogleChooser.isOpen).toBe(true);
    webGoogleChooser.choose(EMULATOR_GOOGLE_ACCOUNTS[1]);
    const tokens = await answer;
    expect(tokens?.accessToken).toBeNull();
    expect(JSON.parse(tokens?.idToken ?? '')).toEqual({
      sub: EMULATOR_GOOGLE_ACCOUNTS[1].sub,
      email: EMULATOR_GOOGLE_ACCOUNTS[1].email,
      email_verified: false,
      name: EMULATOR_GOOGLE_ACCOUNTS[1].name,
    });
    expect(webGoogleChooser.isOpen).toBe(false);
  });

  it('answers null when cancelled, and cancels a request left open by a new one', async () => {
    const first = googleSignInClient.signIn();
    const second = googleSignInClient.signIn();
    await expect(first).resolves.toBeNull();
    webGoogleChooser.cancel();
    await expect(second).resolves.toBeNull();
  });

  it('gives a typed address the same identity every time', () => {
    const account = accountForEmail('  Nuevo.Asesor@Ejemplo.mx ');
    expect(account).toEqual(accountForEmail('nuevo.asesor@ejemplo.mx'));
    expect(account).toMatchObject({ email: 'nuevo.asesor@ejemplo.mx', name: 'nuevo.asesor' });
    expect(account.sub).not.toEqual(accountForEmail('otro@ejemplo.mx').sub);
    expect(accountForEmail(EMULATOR_GOOGLE_ACCOUNTS[0].email.toUpperCase())).toBe(EMULATOR_GOOGLE_ACCOUNTS[0]);
  });

  it("marks only addresses of Google's own mail domains as verified", async () => {
    const verified = async (email: string) => {
      const answer = googleSignInClient.signIn();
      webGoogleChooser.choose(accountForEmail(email));
      return JSON.parse((await answer)?.idToken ?? '').email_verified;
    };
    expect(await verified('asesora@gmail.com')).toBe(true);
    expect(await verified('asesora@googlemail.com')).toBe(true);
    expect(await verified('asesora@gmail.com.mx')).toBe(false);
  });

  it.each([
    ['asesor@ejemplo.mx', true],
    [' asesor@ejemplo.mx ', true],
    ['asesor@ejemplo', false],
    ['asesor ejemplo@mx.mx', false],
    ['', false],
  ])('%j is an e-mail address: %s', (value, expected) => {
    expect(isEmailAddress(value)).toBe(expected);
  });
});
