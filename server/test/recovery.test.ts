import Database from 'better-sqlite3';
import { apiCall, createEmulatorUser, signInEmulatorUser, startTestBackend, type EmulatorUser, type TestBackend } from './harness';

type ErrorAnswer = { error: { message: string } };

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

const forgot = (email: string) => apiCall(backend.url, null, 'POST', '/api/auth/forgot-password', { email });
const verify = (email: string, code: string) =>
  apiCall<{ resetToken: string } & ErrorAnswer>(backend.url, null, 'POST', '/api/auth/verify-otp', { email, code });
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

async function userWithCode(): Promise<{ user: EmulatorUser; code: string }> {
  const user = await createEmulatorUser();
  expect((await forgot(user.email)).status).toBe(202);
  const code = await backend.recoveryCode(user.email);
  expect(code).toMatch(/^\d{6}$/);
  return { user, code: code as string };
}

it('answers 2xx for an unknown address and sends nothing', async () => {
  const email = `nadie-${Date.now()}@pruebas.test`;
  expect((await forgot(email)).status).toBe(202);
  expect(await backend.recoveryCode(email)).toBeUndefined();
});

it('resets the password with a verified code; the reset token works once', async () => {
  const { user, code } = await userWithCode();
  const verified = await verify(user.email.toUpperCase(), code);
  expect(verified.status).toBe(200);
  expect(verified.body.resetToken).toEqual(expect.any(String));
  expect((await verify(user.email, code)).status).toBe(400);

  const reset = () => apiCall<ErrorAnswer>(backend.url, null, 'POST', '/api/auth/reset-password', { resetToken: verified.body.resetToken, newPassword: 'Nueva#Clave9' });
  expect((await reset()).status).toBe(200);
  await expect(signInEmulatorUser(user.email, 'Nueva#Clave9')).resolves.toEqual(expect.any(String));
  const replay = await reset();
  expect(replay.status).toBe(400);
  expect(replay.body.error.message).toMatch(/no es válido o ya se usó/);
});

it('kills the code after 5 wrong tries, even for the right code afterwards', async () => {
  const { user, code } = await userWithCode();
  const messages: string[] = [];
  for (let attempt = 0; attempt < 5; attempt += 1) messages.push((await verify(user.email, wrongCode(code))).body.error.message);
  expect(messages[0]).toBe('Código incorrecto. Te quedan 4 intentos.');
  expect(messages[3]).toBe('Código incorrecto. Te queda 1 intento.');
  expect(messages[4]).toBe('Demasiados intentos fallidos. Solicita un código nuevo.');
  const late = await verify(user.email, code);
  expect(late.status).toBe(400);
  expect(late.body.resetToken).toBeUndefined();
});

it('refuses an expired code with its own message', async () => {
  const { user, code } = await userWithCode();
  backend.expireRecoveryCode(user.email);
  const answer = await verify(user.email, code);
  expect(answer.status).toBe(400);
  expect(answer.body.error.message).toBe('El código ha expirado. Solicita uno nuevo.');
});

it('keeps only a hash of the code', async () => {
  const { user, code } = await userWithCode();
  const db = new Database(`${backend.dataDir}/quenara.sqlite`, { readonly: true });
  const row = db.prepare('SELECT code_hash FROM recovery_codes WHERE email = ?').get(user.email) as { code_hash: string };
  db.close();
  expect(row.code_hash).toMatch(/^[0-9a-f]{64}$/);
  expect(row.code_hash).not.toContain(code);
});
