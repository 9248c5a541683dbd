// The pieces `npm start` and `npm run dev` share: the emulator, the backend and the printed summary.
import { createWriteStream, mkdirSync } from 'node:fs';
import path from 'node:path';
import { EMULATOR_HOST, emulatorOnPort, ForeignEmulatorError, PROJECT_ID, ROOT, startAuthEmulator, startChild, waitFor } from './processes.mjs';

export const BACKEND_PORT = process.env.QN_PORT || '8080';
export const WEB_PORT = process.env.QN_WEB_PORT || '8081';
export const DATA = path.join(ROOT, '.local');
export const LOGS = path.join(DATA, 'logs');
const AUTH_DATA = path.join(DATA, 'auth');

/** The settings the app is built with for the local stack. */
export const APP_ENV = {
  EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${BACKEND_PORT}`,
  EXPO_PUBLIC_AUTH_EMULATOR_HOST: EMULATOR_HOST,
  EXPO_PUBLIC_WEB_ORIGIN: `http://localhost:${WEB_PORT}`,
};

export async function startEmulator() {
  const found = await emulatorOnPort();
  if (found === 'ours') {
    console.log(`Auth emulator: using the one already running on http://${EMULATOR_HOST} (project ${PROJECT_ID})`);
    return;
  }
  if (found === 'other') throw new ForeignEmulatorError();
  mkdirSync(AUTH_DATA, { recursive: true });
  startAuthEmulator(['--import', AUTH_DATA, '--export-on-exit', AUTH_DATA]);
  await waitFor(`http://${EMULATOR_HOST}/`, 'The Auth emulator');
  console.log(`Auth emulator: started on http://${EMULATOR_HOST} (project ${PROJECT_ID}, accounts kept in .local/auth)`);
}

const LEVELS = { 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };

/** One readable line for a warning or an error of the backend's JSON log; nothing for the rest. */
export function backendLogLine(line) {
  let entry;
  try {
    entry = JSON.parse(line);
  } catch {
    return line;
  }
  const level = LEVELS[entry.level];
  if (!level) return null;
  const detail = entry.err?.message ? `: ${entry.err.message}` : '';
  return `${level} ${entry.msg ?? ''}${detail}`.replace(/\s+/g, ' ').trim();
}

export async function startBackend() {
  mkdirSync(LOGS, { recursive: true });
  const logFile = path.join(LOGS, 'backend.log');
  const file = createWriteStream(logFile, { flags: 'a' });
  startChild('backend', 'tsx', ['server/src/main.ts'], {
    env: {
      QN_PORT: BACKEND_PORT,
      QN_DATA_DIR: path.join(DATA, 'data'),
      FIREBASE_AUTH_EMULATOR_HOST: EMULATOR_HOST,
      QN_WEB_ORIGIN: `http://localhost:${WEB_PORT},http://127.0.0.1:${WEB_PORT}`,
      QN_DEV: '1',
    },
    onLine(line, target) {
      file.write(`${line}\n`);
      const shown = backendLogLine(line);
      if (shown) target.write(`[backend] ${shown}\n`);
    },
  });
  await waitFor(`http://127.0.0.1:${BACKEND_PORT}/health`, 'The local backend');
  console.log(`Local backend: http://127.0.0.1:${BACKEND_PORT} (requests logged to ${path.relative(ROOT, logFile)})`);
}

export async function printDemoAccounts() {
  try {
    const res = await fetch(`http://127.0.0.1:${BACKEND_PORT}/dev/demo-accounts`);
    if (!res.ok) return;
    const { accounts } = await res.json();
    console.log('\nDemo accounts:');
    for (const account of accounts) console.log(`  ${account.role.padEnd(22)} ${account.email}  /  ${account.password}`);
  } catch {
    /* the list is a convenience only */
  }
}

/** Runs `start`, then stops every child on Ctrl-C or on a failure. */
export async function runStack(start, stopChildren) {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping…');
    stopChildren();
    setTimeout(() => process.exit(0), 3000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  try {
    await start();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    stop();
    process.exitCode = 1;
  }
}
