// `npm start`: the Auth emulator, the local backend and the app's web build, stopped together on Ctrl-C.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { EMULATOR_HOST, ROOT, answers, startChild, stopChildren, waitFor } from './processes.mjs';

const BACKEND_PORT = process.env.QN_PORT || '8080';
const WEB_PORT = process.env.QN_WEB_PORT || '8081';
const DATA = path.join(ROOT, '.local');
const AUTH_DATA = path.join(DATA, 'auth');

async function startEmulator() {
  if (await answers(`http://${EMULATOR_HOST}/`)) {
    console.log(`Auth emulator already running at ${EMULATOR_HOST}`);
    return;
  }
  mkdirSync(AUTH_DATA, { recursive: true });
  startChild('auth', 'firebase', ['emulators:start', '--only', 'auth', '--project', 'demo-quenara', '--import', AUTH_DATA, '--export-on-exit', AUTH_DATA], { quiet: true });
  await waitFor(`http://${EMULATOR_HOST}/`, 'The Auth emulator');
  console.log(`Auth emulator on http://${EMULATOR_HOST}`);
}

async function startBackend() {
  startChild('backend', 'tsx', ['server/src/main.ts'], {
    env: {
      QN_PORT: BACKEND_PORT,
      QN_DATA_DIR: path.join(DATA, 'data'),
      FIREBASE_AUTH_EMULATOR_HOST: EMULATOR_HOST,
      QN_WEB_ORIGIN: `http://localhost:${WEB_PORT},http://127.0.0.1:${WEB_PORT}`,
      QN_DEV: '1',
    },
  });
  await waitFor(`http://127.0.0.1:${BACKEND_PORT}/health`, 'The local backend');
  console.log(`Local backend on http://127.0.0.1:${BACKEND_PORT}`);
}

async function startWeb() {
  startChild('web', 'expo', ['start', '--web', '--port', WEB_PORT], {
    env: {
      EXPO_OFFLINE: '1',
      BROWSER: 'none',
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${BACKEND_PORT}`,
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: EMULATOR_HOST,
      EXPO_PUBLIC_WEB_ORIGIN: `http://localhost:${WEB_PORT}`,
    },
    quiet: true,
  });
  await waitFor(`http://localhost:${WEB_PORT}/`, 'The web build', 300_000);
}

async function printDemoAccounts() {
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

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping…');
  stopChildren();
  setTimeout(() => process.exit(0), 3000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

try {
  await startEmulator();
  await startBackend();
  console.log('Bundling the web app (the first time takes a minute)…');
  await startWeb();
  await printDemoAccounts();
  console.log(`\nOpen http://localhost:${WEB_PORT} in a browser (a phone-sized window suits it best). Ctrl-C stops everything.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  stop();
  process.exitCode = 1;
}
