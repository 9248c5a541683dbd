import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface PipelineDelays {
  /** PROCESSING → SENT. */
  sentMs: number;
  /** SENT → final outcome. */
  approvedMs: number;
  /** SENT → final outcome for the slow CURP shape. */
  slowMs: number;
}

export interface ServerLimits {
  /** A JSON body must arrive whole within this time, or the request is answered 408. */
  bodyTimeoutMs: number;
  /** The whole of any request, an upload included, must arrive within this time. */
  uploadTimeoutMs: number;
  /** Requests per client and minute to the password-recovery routes. */
  recoveryPerMinute: number;
  /** Push-stream openings per client and minute. */
  pushStreamsPerMinute: number;
  /** Push streams open at once, over all tokens. */
  maxPushStreams: number;
  /** A push stream is ended after this time; the browser opens it again by itself. */
  pushStreamMaxAgeMs: number;
}

export interface ServerSettings {
  port: number;
  host: string;
  dataDir: string;
  /** Auth emulator address; set only when unsigned emulator tokens may be trusted. */
  authEmulatorHost: string | null;
  projectId: string;
  /** Development endpoints (recovery mailbox). */
  dev: boolean;
  delays: PipelineDelays;
  consultationPriceCents: number;
  /** Credited to every newly registered adviser; development only, so a new account can run a first consultation. */
  welcomeCreditCents: number;
  publicUrl: string;
  signingSecret: string;
  webOrigins: string[];
  /** Seed the demo accounts and data on first start. */
  seedDemo: boolean;
  demoPassword: string;
  logLevel: string;
  limits: ServerLimits;
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

const repoRoot = path.resolve(__dirname, '..', '..');

function intSetting(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) throw new SettingsError(`${name} must be a non-negative integer`);
  const value = Number(raw.trim());
  if (value < min) throw new SettingsError(`${name} must be at least ${min}`);
  return value;
}

function flagSetting(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new SettingsError(`${name} must be a boolean (1/0, true/false)`);
}

export function isLoopbackHost(hostAndPort: string): boolean {
  const value = hostAndPort.trim();
  let host = value;
  if (value.startsWith('[')) host = value.slice(1, value.indexOf(']'));
  else if (value.split(':').length === 2) host = value.split(':')[0];
  if (host === 'localhost' || host === '::1') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Reads the signing secret from the data folder, creating a random one (mode 0600) on first use. */
export function loadOrCreateSigningSecret(dataDir: string): string {
  const file = path.join(dataDir, 'signing_secret');
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    const existing = fs.readFileSync(file, 'utf8').trim();
    if (existing.length >= 32) return existing;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = crypto.randomBytes(32).toString('hex');
  fs.writeFileSync(file, secret, { mode: 0o600 });
  fs.chmodSync(file, 0o600);
  return secret;
}

export function loadSettings(env: Env = process.env): ServerSettings {
  const production = env.NODE_ENV === 'production';
  const port = intSetting(env, 'QN_PORT', 8080);
  const host = env.QN_HOST?.trim() || '127.0.0.1';
  const dataDir = path.resolve(env.QN_DATA_DIR?.trim() || path.join(repoRoot, '.local', 'data'));

  const emulator = env.FIREBASE_AUTH_EMULATOR_HOST?.trim() || '';
  if (emulator && production) {
    throw new SettingsError('FIREBASE_AUTH_EMULATOR_HOST must not be set when NODE_ENV is production');
  }
  if (emulator && !isLoopbackHost(emulator)) {
    throw new SettingsError('FIREBASE_AUTH_EMULATOR_HOST must name a loopback address');
  }
  // The emulator's tokens are unsigned: anyone who can reach the port could forge one.
  if (emulator && !isLoopbackHost(host)) {
    throw new SettingsError('QN_HOST must be a loopback address while FIREBASE_AUTH_EMULATOR_HOST is set');
  }
  const dev = flagSetting(env, 'QN_DEV', !production);
  if (dev && production) throw new SettingsError('QN_DEV cannot be enabled when NODE_ENV is production');

  const welcomeCreditCents = intSetting(env, 'QN_WELCOME_CREDIT_CENTS', production ? 0 : 150000);
  if (welcomeCreditCents > 0 && production) throw new SettingsError('QN_WELCOME_CREDIT_CENTS must be 0 when NODE_ENV is production');

  const secretFromEnv = env.QN_SIGNING_SECRET?.trim();
  if (secretFromEnv !== undefined && secretFromEnv !== '' && secretFromEnv.length < 32) {
    throw new SettingsError('QN_SIGNING_SECRET must be at least 32 characters');
  }
  const origins = (env.QN_WEB_ORIGIN?.trim() || 'http://localhost:8081,http://127.0.0.1:8081')
    .split(',')
    .map((origin) => origin.trim().replace(/\/$/, ''))
    .filter(Boolean);

  return {
    port,
    host,
    dataDir,
    authEmulatorHost: emulator || null,
    projectId: env.QN_PROJECT_ID?.trim() || 'demo-quenara',
    dev,
    delays: {
      sentMs: intSetting(env, 'QN_DELAY_SENT_MS', 1000),
      approvedMs: intSetting(env, 'QN_DELAY_APPROVED_MS', 2500),
      slowMs: intSetting(env, 'QN_DELAY_SLOW_MS', 20000),
    },
    consultationPriceCents: intSetting(env, 'QN_CONSULTATION_PRICE_CENTS', 15000),
    welcomeCreditCents,
    publicUrl: (env.QN_PUBLIC_URL?.trim() || `http://127.0.0.1:${port}`).replace(/\/$/, ''),
    signingSecret: secretFromEnv || loadOrCreateSigningSecret(dataDir),
    webOrigins: origins,
    seedDemo: flagSetting(env, 'QN_SEED_DEMO', !production) && emulator !== '',
    demoPassword: env.QN_DEMO_PASSWORD || 'Demo1234!',
    logLevel: env.QN_LOG_LEVEL?.trim() || 'info',
    limits: {
      bodyTimeoutMs: intSetting(env, 'QN_BODY_TIMEOUT_MS', 30_000, 1),
      uploadTimeoutMs: intSetting(env, 'QN_UPLOAD_TIMEOUT_MS', 120_000, 1),
      recoveryPerMinute: intSetting(env, 'QN_RECOVERY_PER_MINUTE', 30, 1),
      pushStreamsPerMinute: intSetting(env, 'QN_PUSH_STREAMS_PER_MINUTE', 30, 1),
      maxPushStreams: intSetting(env, 'QN_MAX_PUSH_STREAMS', 500, 1),
      pushStreamMaxAgeMs: intSetting(env, 'QN_PUSH_STREAM_MAX_AGE_MS', 30 * 60_000, 1),
    },
  };
}
