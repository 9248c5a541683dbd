import { spawn } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');

/** The Firebase project the local stack and the tests use. */
export const PROJECT_ID = 'demo-quenara';

/** The Auth emulator's port: `QN_AUTH_EMULATOR_PORT`, 9099 unless set. `npm start` and `npm test` both read it. */
export const EMULATOR_PORT = process.env.QN_AUTH_EMULATOR_PORT || '9099';
export const EMULATOR_HOST = `127.0.0.1:${EMULATOR_PORT}`;

/** True once `url` answers any HTTP status. */
export async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

export async function waitFor(url, what, timeoutMs = 120_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await answers(url)) return;
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`${what} did not answer at ${url} within ${timeoutMs / 1000} s`);
}

const GUARD = path.join(ROOT, 'scripts', 'child_guard.mjs');
const STOP_GRACE_MS = 8000;
const children = new Set();
const exitListeners = new Set();

/** `listener(child, code, signal)` for every child that exits before `stopChildren` asked it to. */
export function onChildExit(listener) {
  exitListeners.add(listener);
}

/** An output line that says what went wrong: an error's message or a logged error, not a stack frame. */
export function isErrorLine(text) {
  return /^(\w*(Error|Exception)\b|(ERROR|FATAL)\b)/.test(text);
}

/** Why a child ended, in Spanish: its signal or its exit code, and its last error line. */
export function exitReason({ code, signal, lastLine }) {
  const reason = signal ? `señal ${signal}` : `código ${code}`;
  return lastLine ? `${reason}: ${lastLine}` : reason;
}

/**
 * Starts a long-running child in a process group of its own, under a guard that ends the group when
 * this process goes away however it ends. Its output goes to this process prefixed with `name`,
 * unless `quiet`; `onLine` receives each output line instead when given. `label` names it in Spanish.
 */
export function startChild(name, command, args, { env = {}, quiet = false, cwd = ROOT, onLine, label = name } = {}) {
  const child = spawn(process.execPath, [GUARD, command, ...args], {
    cwd,
    env: { ...process.env, PATH: `${BIN}${path.delimiter}${process.env.PATH}`, ...env },
    stdio: ['pipe', 'pipe', 'pipe'],
    detached: true,
  });
  child.label = label;
  child.lastLine = '';
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (child.stopRequested) return;
    // The guard reports a signal that ended the command as 128 + its number.
    const signalName = code > 128 ? Object.entries(os.constants.signals).find(([, number]) => number === code - 128)?.[0] : undefined;
    const ending = signalName ? { code: null, signal: signalName } : { code, signal };
    for (const listener of exitListeners) listener(child, ending.code, ending.signal);
  });
  const relay = (stream, target) =>
    stream.on('data', (chunk) => {
      for (const line of chunk.toString().split('\n')) {
        if (!line.trim()) continue;
        // The last error line tells why a child ended.
        if (isErrorLine(line.trim())) child.lastLine = line.trim().slice(0, 300);
        if (onLine) onLine(line, target);
        else if (!quiet) target.write(`[${name}] ${line}\n`);
      }
    });
  relay(child.stdout, process.stdout);
  relay(child.stderr, process.stderr);
  return child;
}

/** Stops every child and its process group; resolves once all have exited (killed after a grace period). */
export function stopChildren() {
  const running = [...children];
  const signal = (child, name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      /* already gone */
    }
  };
  for (const child of running) {
    child.stopRequested = true;
    signal(child, 'SIGTERM');
  }
  const exited = running.map((child) => (child.exitCode !== null || child.signalCode !== null ? null : new Promise((resolve) => child.once('exit', resolve))));
  const killer = setTimeout(() => running.forEach((child) => signal(child, 'SIGKILL')), STOP_GRACE_MS);
  return Promise.all(exited).finally(() => clearTimeout(killer));
}

/** Runs a command to completion; resolves with its exit code. Output is inherited, or written to `logFile`. */
export function run(command, args, { env = {}, logFile } = {}) {
  return new Promise((resolve) => {
    let output = 'inherit';
    if (logFile) {
      mkdirSync(path.dirname(logFile), { recursive: true });
      output = openSync(logFile, 'w');
    }
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, PATH: `${BIN}${path.delimiter}${process.env.PATH}`, ...env },
      stdio: logFile ? ['ignore', output, output] : 'inherit',
    });
    child.on('exit', (code, signal) => {
      if (logFile) closeSync(output);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** The project's firebase.json with the emulator on `EMULATOR_PORT`, written under `.local/`. */
function emulatorConfig() {
  const config = JSON.parse(readFileSync(path.join(ROOT, 'firebase.json'), 'utf8'));
  config.emulators = { ...config.emulators, auth: { ...config.emulators?.auth, port: Number(EMULATOR_PORT), host: '127.0.0.1' } };
  const dir = path.join(ROOT, '.local');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `firebase.${EMULATOR_PORT}.json`);
  writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

/** Starts the Auth emulator of the project on `EMULATOR_PORT`, with any extra arguments. */
export function startAuthEmulator(extraArgs = [], { quiet = true, label } = {}) {
  return startChild('auth', 'firebase', ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', emulatorConfig(), ...extraArgs], { quiet, label });
}

/**
 * What answers on the emulator's address: 'none', 'ours' (the Auth emulator of this project,
 * found through the emulator hub it registered), or 'other' (anything else).
 */
export async function emulatorOnPort() {
  let root;
  try {
    root = await (await fetch(`http://${EMULATOR_HOST}/`, { signal: AbortSignal.timeout(2000) })).json();
  } catch {
    return (await answers(`http://${EMULATOR_HOST}/`)) ? 'other' : 'none';
  }
  if (!root?.authEmulator) return 'other';
  const locator = path.join(os.tmpdir(), `hub-${PROJECT_ID}.json`);
  if (!existsSync(locator)) return 'other';
  try {
    const { origins = [] } = JSON.parse(readFileSync(locator, 'utf8'));
    for (const origin of origins) {
      const emulators = await (await fetch(`${origin}/emulators`, { signal: AbortSignal.timeout(2000) })).json().catch(() => null);
      if (emulators && String(emulators.auth?.port) === EMULATOR_PORT) return 'ours';
    }
  } catch {
    /* an unreadable locator names no project */
  }
  return 'other';
}

export class ForeignEmulatorError extends Error {
  constructor() {
    super(
      `Something on ${EMULATOR_HOST} answers, but it is not the Auth emulator of project ${PROJECT_ID}. ` +
        'Stop it, or choose another port with QN_AUTH_EMULATOR_PORT.',
    );
  }
}

/** Starts the Auth emulator unless this project's already answers; refuses another project's. */
export async function ensureAuthEmulator({ quiet = true } = {}) {
  const found = await emulatorOnPort();
  if (found === 'ours') return null;
  if (found === 'other') throw new ForeignEmulatorError();
  const child = startAuthEmulator([], { quiet });
  await waitFor(`http://${EMULATOR_HOST}/`, 'The Auth emulator');
  return child;
}
