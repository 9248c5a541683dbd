/**
 * Test harness for the local backend, shared by every jest suite that needs a real server.
 *
 * - `startTestBackend(settings?)` starts a backend (a child Node process) on a free loopback port with a
 *   temporary data folder (removed on `close()` unless you passed `dataDir`), near-zero pipeline
 *   delays (20 ms per step, 200 ms for the slow CURP shape), the development endpoints on, no demo
 *   seed unless `seedDemo: true`, no welcome credit unless `welcomeCreditCents` is given, and the Auth emulator named by FIREBASE_AUTH_EMULATOR_HOST
 *   (default 127.0.0.1:9099). Besides `url`, `close()` and `dataDir` it offers `logText()` (every
 *   log line written so far), `topUp()`, `createOrganization()`, `addMember()`, `createDraft()`,
 *   `createUnscheduled()`, `deliverAsWebhookData()`, `recoveryCode()` and `expireRecoveryCode()`
 *   (these work on the backend's SQLite file directly).
 * - `createEmulatorUser(opts?)` creates an account through the emulator's REST API (a unique random
 *   e-mail by default) and answers its uid, e-mail, password and a fresh ID token.
 * - `signInEmulatorUser(email, password)` answers a fresh ID token.
 * - `createAdvisor(backend, opts?)` = `createEmulatorUser` + `POST /api/auth/profile-setup`.
 * - `makeUnwritable(path)` takes write access away from a file or folder until the function it answers runs.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { findAdvisor, type AdvisorRow } from '../src/accounts';
import { createConsultation, findClient, type ConsultationRow } from '../src/consultations';
import { buildDiagnostic } from '../src/diagnostics';
import { openDatabase } from '../src/db';
import { addMember as addMemberRow, createOrganization as createOrganizationRow, organizationWallet } from '../src/organizations';
import { loadSettings, type ServerSettings } from '../src/settings';
import { topUp as topUpWallet } from '../src/wallets';

export type { ServerSettings };

const repoRoot = path.resolve(__dirname, '..', '..');
const mainScript = path.join(repoRoot, 'server', 'src', 'main.ts');

export const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
export const testPassword = 'Prueba#2026';

export interface TestBackend {
  url: string;
  dataDir: string;
  close(): Promise<void>;
  /** Everything the server has logged so far. */
  logText(): string;
  /** Credits a wallet: an adviser's (by uid) or an organization's (by id). */
  topUp(target: { uid: string } | { orgId: string }, amountCents: number): void;
  /** Creates an organization owned by an adviser who already has a profile; answers its id. */
  createOrganization(ownerUid: string, name?: string): string;
  addMember(orgId: string, memberUid: string): void;
  /** Saves an uncharged DRAFT consultation for an adviser who has a profile; answers its id. */
  createDraft(uid: string, curp: string): number;
  /** Saves a charged PROCESSING consultation that this backend never schedules, so it stays PROCESSING; answers its id. */
  createUnscheduled(uid: string, curp: string): number;
  /** Moves an approved consultation's diagnostic from its report to webhook data, as a provider that sends only webhook data. */
  deliverAsWebhookData(id: number): void;
  /** Moves the pending recovery code of an address past its expiry. */
  expireRecoveryCode(email: string): void;
  /** The latest recovery code sent to an address through the development mailbox. */
  recoveryCode(email: string): Promise<string | undefined>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function settingsEnv(s: ServerSettings): Record<string, string> {
  return {
    QN_PORT: String(s.port),
    QN_HOST: s.host,
    QN_DATA_DIR: s.dataDir,
    FIREBASE_AUTH_EMULATOR_HOST: s.authEmulatorHost ?? '',
    QN_PROJECT_ID: s.projectId,
    QN_DEV: s.dev ? '1' : '0',
    QN_DELAY_SENT_MS: String(s.delays.sentMs),
    QN_DELAY_APPROVED_MS: String(s.delays.approvedMs),
    QN_DELAY_SLOW_MS: String(s.delays.slowMs),
    QN_CONSULTATION_PRICE_CENTS: String(s.consultationPriceCents),
    QN_WELCOME_CREDIT_CENTS: String(s.welcomeCreditCents),
    QN_PUBLIC_URL: s.publicUrl,
    QN_SIGNING_SECRET: s.signingSecret,
    QN_WEB_ORIGIN: s.webOrigins.join(','),
    QN_SEED_DEMO: s.seedDemo ? '1' : '0',
    QN_DEMO_PASSWORD: s.demoPassword,
    QN_LOG_LEVEL: s.logLevel,
    QN_BODY_TIMEOUT_MS: String(s.limits.bodyTimeoutMs),
    QN_UPLOAD_TIMEOUT_MS: String(s.limits.uploadTimeoutMs),
    QN_RECOVERY_PER_MINUTE: String(s.limits.recoveryPerMinute),
    QN_PUSH_STREAMS_PER_MINUTE: String(s.limits.pushStreamsPerMinute),
    QN_MAX_PUSH_STREAMS: String(s.limits.maxPushStreams),
    QN_PUSH_STREAM_MAX_AGE_MS: String(s.limits.pushStreamMaxAgeMs),
  };
}

async function waitUntilHealthy(url: string, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`backend exited with ${child.exitCode}: ${output()}`);
    try {
      if ((await fetch(`${url}/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`backend did not start: ${output()}`);
}

/** Runs `server/src/main.ts` in a child process (real Node, as in production) with the given settings. */
/** The production limits, or the given ones where a test narrows them. */
export const testLimits = (limits: Partial<ServerSettings['limits']> = {}): ServerSettings['limits'] => ({
  ...loadSettings({ QN_SIGNING_SECRET: 'x'.repeat(32) }).limits,
  ...limits,
});

export async function startTestBackend(settings: Partial<ServerSettings> = {}): Promise<TestBackend> {
  const ownDir = settings.dataDir === undefined;
  const dataDir = settings.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'qn-backend-'));
  const port = settings.port ?? (await freePort());
  const full: ServerSettings = {
    port,
    host: '127.0.0.1',
    dataDir,
    authEmulatorHost: emulatorHost,
    projectId: 'demo-quenara',
    dev: true,
    delays: { sentMs: 20, approvedMs: 20, slowMs: 200 },
    consultationPriceCents: 15000,
    welcomeCreditCents: 0,
    publicUrl: `http://127.0.0.1:${port}`,
    signingSecret: crypto.randomBytes(32).toString('hex'),
    webOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
    seedDemo: false,
    demoPassword: 'Demo1234!',
    logLevel: 'info',
    limits: testLimits(),
    ...settings,
  };
  const chunks: string[] = [];
  const child = spawn(process.execPath, ['--import', 'tsx', mainScript], {
    cwd: repoRoot,
    env: { ...process.env, NODE_ENV: 'test', ...settingsEnv(full) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => chunks.push(chunk.toString()));
  const logText = () => chunks.join('');
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitUntilHealthy(url, child, logText);
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
  const db = openDatabase(dataDir);
  return {
    url,
    dataDir,
    async close() {
      db.close();
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      if (ownDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
    logText,
    topUp(target, amountCents) {
      const walletId =
        'orgId' in target
          ? organizationWallet(db, target.orgId)
          : (db.prepare('SELECT wallet_id FROM advisors WHERE id = ?').get(target.uid) as { wallet_id: string }).wallet_id;
      topUpWallet(db, { walletId, advisorId: 'uid' in target ? target.uid : null, title: 'Recarga de saldo', amount: amountCents });
    },
    createOrganization: (ownerUid, name = 'Organización de prueba') => createOrganizationRow(db, ownerUid, name),
    addMember: (orgId, memberUid) => addMemberRow(db, orgId, memberUid),
    createDraft(uid, curp) {
      const advisor = findAdvisor(db, uid) as AdvisorRow;
      const input = { curp, nombre: 'Cliente', apellidos: 'Borrador Prueba', idempotencyKey: crypto.randomUUID(), priceCents: full.consultationPriceCents, nextStepAt: null };
      return createConsultation(db, advisor, input).row.id;
    },
    createUnscheduled(uid, curp) {
      const advisor = findAdvisor(db, uid) as AdvisorRow;
      const input = {
        curp, nombre: 'Cliente', apellidos: 'En Proceso', idempotencyKey: crypto.randomUUID(), priceCents: full.consultationPriceCents,
        nextStepAt: Date.now() + 60 * 60 * 1000,
      };
      return createConsultation(db, advisor, input).row.id;
    },
    deliverAsWebhookData(id) {
      const row = db.prepare('SELECT * FROM consultations WHERE id = ?').get(id) as ConsultationRow;
      const { curp } = findClient(db, row.client_id);
      const apellidos = [row.client_paternal_surname, row.client_maternal_surname].filter(Boolean).join(' ');
      const { webhookData } = buildDiagnostic({ curp, nombre: row.client_names, apellidos, now: new Date(row.created_at) });
      db.prepare('UPDATE consultations SET report = NULL, webhook_data = ? WHERE id = ?').run(JSON.stringify(webhookData), id);
    },
    expireRecoveryCode(email) {
      db.prepare('UPDATE recovery_codes SET expires_at = ? WHERE email = ?').run(Date.now() - 1, email.toLowerCase());
    },
    async recoveryCode(email) {
      const response = await fetch(`${url}/dev/mailbox`);
      const { messages } = (await response.json()) as { messages: { to: string; code: string }[] };
      return messages.find((m) => m.to === email.toLowerCase())?.code;
    },
  };
}

/**
 * Makes a file or folder unwritable until the answered function is called: by its mode, or, for root
 * (whom modes do not stop), by the file system's immutable flag.
 */
export function makeUnwritable(target: string): () => void {
  if (process.getuid?.() === 0) {
    execFileSync('chattr', ['+i', target]);
    return () => execFileSync('chattr', ['-i', target]);
  }
  const stat = fs.statSync(target);
  fs.chmodSync(target, stat.isDirectory() ? 0o500 : 0o400);
  return () => fs.chmodSync(target, stat.mode);
}

const emulatorApi = (method: string) => `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=fake-api-key`;

async function emulatorCall<T>(method: string, body: Record<string, unknown>): Promise<T> {
  const response = await fetch(emulatorApi(method), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as T & { error?: { message: string } };
  if (!response.ok) throw new Error(`emulator ${method} failed: ${json.error?.message ?? response.status}`);
  return json;
}

export interface EmulatorUser {
  uid: string;
  email: string;
  password: string;
  idToken: string;
}

export async function createEmulatorUser(opts: { email?: string; password?: string; displayName?: string } = {}): Promise<EmulatorUser> {
  const email = opts.email ?? `qn-${crypto.randomUUID()}@pruebas.test`;
  const password = opts.password ?? testPassword;
  const created = await emulatorCall<{ localId: string; idToken: string }>('signUp', { email, password, returnSecureToken: true });
  let idToken = created.idToken;
  if (opts.displayName) {
    idToken = (await emulatorCall<{ idToken: string }>('update', { idToken, displayName: opts.displayName, returnSecureToken: true })).idToken;
  }
  return { uid: created.localId, email, password, idToken };
}

export async function signInEmulatorUser(email: string, password: string): Promise<string> {
  return (await emulatorCall<{ idToken: string }>('signInWithPassword', { email, password, returnSecureToken: true })).idToken;
}

/** An emulator user with a backend profile (`firstName` "Prueba", `lastName` "Asesor" unless given). */
export async function createAdvisor(
  backend: Pick<TestBackend, 'url'>,
  opts: { email?: string; firstName?: string; lastName?: string } = {},
): Promise<EmulatorUser> {
  const user = await createEmulatorUser({ email: opts.email });
  const response = await fetch(`${backend.url}/api/auth/profile-setup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.idToken}` },
    body: JSON.stringify({ firstName: opts.firstName ?? 'Prueba', lastName: opts.lastName ?? 'Asesor' }),
  });
  if (!response.ok) throw new Error(`profile-setup failed: ${response.status}`);
  return user;
}

export interface ApiAnswer<T = Record<string, unknown>> {
  status: number;
  /** The decoded JSON answer, typed as the caller expects it (not checked). */
  body: T;
}

/** One JSON request to the backend, with the bearer token when given. */
export async function apiCall<T = Record<string, unknown>>(
  url: string, token: string | null, method: string, pathname: string, body?: unknown,
): Promise<ApiAnswer<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${url}${pathname}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as T };
}

export interface ConsultationJson {
  id: number;
  status: string;
  cost: number;
  advisorEmail: string | null;
  client: { curp: string; names: string; paternalSurname: string; maternalSurname: string | null; nss: string | null };
  webhookData: Record<string, unknown> | null;
  report: Record<string, unknown> | null;
  createdAt: string;
}

/** Polls a consultation until its status is one of `statuses` (or fails after `timeoutMs`). */
export async function waitForStatus(url: string, token: string, id: number, statuses: string[], timeoutMs = 5000): Promise<ConsultationJson> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const answer = await apiCall<{ consultation: ConsultationJson }>(url, token, 'GET', `/api/consultations/${id}`);
    const status = answer.body?.consultation?.status;
    if (statuses.includes(status)) return answer.body.consultation;
    if (Date.now() > deadline) throw new Error(`consultation ${id} stayed ${status}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
