// The pieces `npm start` and `npm run dev` share: the emulator, the backend and the printed summary.
import { createWriteStream, mkdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import {
  answers,
  EMULATOR_HOST,
  emulatorOnPort,
  exitReason,
  ForeignEmulatorError,
  isErrorLine,
  onChildExit,
  PROJECT_ID,
  ROOT,
  startAuthEmulator,
  startChild,
  stopChildren,
  waitFor,
} from './processes.mjs';
import { localStackEnv } from './web_build.mjs';

export const BACKEND_PORT = process.env.QN_PORT || '8080';
export const WEB_PORT = process.env.QN_WEB_PORT || '8081';
export const DATA = path.join(ROOT, '.local');
export const LOGS = path.join(DATA, 'logs');
const AUTH_DATA = path.join(DATA, 'auth');

/** The settings the app is built with for the local stack. */
export const APP_ENV = localStackEnv({ backendPort: BACKEND_PORT, webOrigin: `http://localhost:${WEB_PORT}` });

const EMULATOR_LABEL = 'el emulador de autenticación';
const EMULATOR_POLL_MS = 2000;

/**
 * Watches an emulator this process did not start: `onGone` when it stops answering twice in a row.
 * The timer does not keep the process alive.
 */
function watchForeignEmulator(onGone) {
  let misses = 0;
  const timer = setInterval(async () => {
    misses = (await answers(`http://${EMULATOR_HOST}/`)) ? 0 : misses + 1;
    if (misses === 2) {
      clearInterval(timer);
      onGone();
    }
  }, EMULATOR_POLL_MS);
  timer.unref();
}

/** Starts the Auth emulator, or uses this project's when one answers already; `onGone` when that one stops. */
export async function startEmulator(onGone = () => undefined) {
  const found = await emulatorOnPort();
  if (found === 'ours') {
    console.log(`Auth emulator: using the one already running on http://${EMULATOR_HOST} (project ${PROJECT_ID})`);
    watchForeignEmulator(() => onGone(`${EMULATOR_LABEL} de http://${EMULATOR_HOST} dejó de responder`));
    return;
  }
  if (found === 'other') throw new ForeignEmulatorError();
  mkdirSync(AUTH_DATA, { recursive: true });
  startAuthEmulator(['--import', AUTH_DATA, '--export-on-exit', AUTH_DATA], { label: EMULATOR_LABEL });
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
  const backend = startChild('backend', 'tsx', ['server/src/main.ts'], {
    label: 'el backend local',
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
      if (!shown) return;
      target.write(`[backend] ${shown}\n`);
      if (isErrorLine(shown)) backend.lastLine = shown.slice(0, 300);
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

/**
 * What listens on a loopback TCP port, in Spanish, or null when it is free: this project's backend,
 * web server or development server, or another program.
 */
export async function whatListensOn(port) {
  const free = await new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(true)));
  });
  if (free) return null;
  const base = `http://127.0.0.1:${port}`;
  try {
    const health = await fetch(`${base}/health`, { signal: AbortSignal.timeout(2000) });
    const root = await fetch(`${base}/`, { signal: AbortSignal.timeout(2000) });
    if (health.ok && (health.headers.get('content-type') ?? '').includes('json')) return 'el backend local de Quenara';
    if ((root.headers.get('content-security-policy') ?? '').includes("frame-ancestors 'none'")) return 'el servidor web de Quenara';
    const status = await fetch(`${base}/status`, { signal: AbortSignal.timeout(2000) });
    if ((await status.text()).includes('packager-status:running')) return 'el servidor de desarrollo de Expo';
  } catch {
    /* not HTTP, or not ours */
  }
  return 'otro programa';
}

/** Refuses to start when a port of the stack is taken, saying what holds it. */
export async function requireFreePorts(ports) {
  for (const [setting, port] of Object.entries(ports)) {
    const holder = await whatListensOn(port);
    if (holder) {
      throw new Error(
        `El puerto ${port} (${setting}) ya está en uso: lo ocupa ${holder}, quizá de otro \`npm start\` o \`npm run dev\`. Deténlo o elige otro puerto con ${setting}.`,
      );
    }
  }
}

/**
 * Runs `start(fail)` and supervises what it started: when a part exits by itself, when `fail` is
 * called or this process fails, one Spanish line says which part and why, every other part stops
 * and the process exits with 1. Ctrl-C and a kill stop everything and exit with 0.
 */
export async function runStack(start) {
  let stopping = false;
  const stop = async (code, line) => {
    if (stopping) return;
    stopping = true;
    if (line) (code === 0 ? console.log : console.error)(line);
    await stopChildren();
    process.exit(code);
  };
  const fail = (line) => void stop(1, `${line}; se detiene todo lo demás.`);
  onChildExit((child, code, signal) => fail(`Se detuvo ${child.label} (${exitReason({ code, signal, lastLine: child.lastLine })})`));
  process.on('SIGINT', () => void stop(0, '\nDeteniendo…'));
  process.on('SIGTERM', () => void stop(0, 'Deteniendo…'));
  process.on('SIGHUP', () => void stop(0));
  process.on('uncaughtException', (error) => fail(`Falló npm start: ${error.message}`));
  process.on('unhandledRejection', (error) => fail(`Falló npm start: ${error instanceof Error ? error.message : String(error)}`));
  try {
    await start(fail);
  } catch (error) {
    void stop(1, `No se pudo arrancar el entorno local: ${error instanceof Error ? error.message : String(error)}`);
  }
}
