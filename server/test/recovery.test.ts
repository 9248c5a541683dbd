import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { openDatabase } from '../src/db';
import { DevMailbox } from '../src/dev_mailbox';
import { installErrorHandling } from '../src/errors';
import type { IdentityService } from '../src/identity';
import { recoveryRoutes } from '../src/routes/recovery';
import { loadSettings } from '../src/settings';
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

it('resets the password with a verified code and ends the other sessions; the reset token works once', async () => {
  const user = await createEmulatorUser();
  const before = await apiCall(backend.url, user.idToken, 'GET', '/api/profile');
  expect(before.status).toBe(404);
  // A revocation counts in whole seconds: the session must have started in an earlier one.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  expect((await forgot(user.email)).status).toBe(202);
  const code = (await backend.recoveryCode(user.email)) as string;
  const verified = await verify(user.email.toUpperCase(), code);
  expect(verified.status).toBe(200);
  expect(verified.body.resetToken).toEqual(expect.any(String));
  expect((await verify(user.email, code)).status).toBe(400);

  const reset = () => apiCall<ErrorAnswer>(backend.url, null, 'POST', '/api/auth/reset-password', { resetToken: verified.body.resetToken, newPassword: 'Nueva#Clave9' });
  expect((await reset()).status).toBe(200);
  expect((await apiCall(backend.url, user.idToken, 'GET', '/api/profile')).status).toBe(401);
  const fresh = await signInEmulatorUser(user.email, 'Nueva#Clave9');
  expect((await apiCall(backend.url, fresh, 'GET', '/api/profile')).status).toBe(404);
  const replay = await reset();
  expect(replay.status).toBe(400);
  expect(replay.body.error.message).toMatch(/no es válido o ya se usó/);
});

it('sends at most 5 codes an hour to an address; a further request answers the same and leaves the last code valid', async () => {
  const user = await createEmulatorUser();
  for (let request = 0; request < 6; request += 1) expect(await forgot(user.email)).toEqual(await forgot(`nadie-${request}@pruebas.test`));
  const { messages } = (await (await fetch(`${backend.url}/dev/mailbox`)).json()) as { messages: { to: string; code: string }[] };
  const sent = messages.filter((m) => m.to === user.email.toLowerCase());
  expect(sent).toHaveLength(5);
  expect((await verify(user.email, sent[0].code)).status).toBe(200);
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

describe('the identity calls of a reset', () => {
  const calls: string[] = [];
  let failRevocation = false;
  const identity: IdentityService = {
    verifyIdToken: () => Promise.reject(new Error('not used')),
    findUidByEmail: async (email) => (email === 'ana@pruebas.test' ? 'uid-ana' : null),
    setPassword: async (uid) => void calls.push(`setPassword ${uid}`),
    revokeSessions: async (uid) => {
      calls.push(`revokeSessions ${uid}`);
      if (failRevocation) throw new Error('identity provider unavailable');
    },
    deleteUser: async () => undefined,
    ensureUser: async () => undefined,
  };
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qn-reset-'));
  const db = openDatabase(dataDir);
  const mailbox = new DevMailbox(true);
  const app = Fastify();
  installErrorHandling(app);
  recoveryRoutes(app, { db, identity, mailbox, settings: loadSettings({ QN_DATA_DIR: dataDir }) });
  let url: string;
  beforeAll(async () => {
    url = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await app.close();
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  const post = (pathname: string, body: Record<string, unknown>) => apiCall<Record<string, string>>(url, null, 'POST', pathname, body);

  it('sets the password, then ends the sessions; when that fails the reset answers 500 and can be tried again', async () => {
    await post('/api/auth/forgot-password', { email: 'ana@pruebas.test' });
    const { code } = mailbox.list()[0];
    const { resetToken } = (await post('/api/auth/verify-otp', { email: 'ana@pruebas.test', code })).body;
    const reset = () => post('/api/auth/reset-password', { resetToken, newPassword: 'Nueva#Clave9' });

    failRevocation = true;
    expect((await reset()).status).toBe(500);
    failRevocation = false;
    expect((await reset()).status).toBe(200);
    expect(calls).toEqual(['setPassword uid-ana', 'revokeSessions uid-ana', 'setPassword uid-ana', 'revokeSessions uid-ana']);
  });
});
