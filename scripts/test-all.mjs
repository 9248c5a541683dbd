// Every test: the jest projects, then the browser flows against a development web build of the app
// (development, because only such a build may talk to the Auth emulator over plain http).
import { findBrowser } from './find_browser.mjs';
import { EMULATOR_HOST, ensureAuthEmulator, run, stopChildren } from './processes.mjs';

const E2E_BACKEND_PORT = process.env.QN_E2E_BACKEND_PORT || '18080';
const E2E_WEB_PORT = process.env.QN_E2E_WEB_PORT || '18081';
const E2E_DIST = process.env.QN_E2E_DIST || 'dist-e2e';

async function main() {
  const browser = findBrowser();
  if (!browser) {
    console.error('No Chromium found: install Debian\'s chromium (apt-get install chromium) or set QN_CHROMIUM_PATH.');
    return 1;
  }
  try {
    await ensureAuthEmulator();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  }
  console.log(`Auth emulator on http://${EMULATOR_HOST}`);
  const env = { FIREBASE_AUTH_EMULATOR_HOST: EMULATOR_HOST };

  const unit = await run('jest', ['--ci', ...process.argv.slice(2)], { env });
  if (unit !== 0) return unit;

  const exported = await run('expo', ['export', '--dev', '--platform', 'web', '--output-dir', E2E_DIST], {
    env: {
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${E2E_BACKEND_PORT}`,
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: EMULATOR_HOST,
      EXPO_PUBLIC_WEB_ORIGIN: `http://127.0.0.1:${E2E_WEB_PORT}`,
    },
  });
  if (exported !== 0) return exported;

  return run('playwright', ['test'], { env: { ...env, QN_CHROMIUM_PATH: browser, QN_E2E_BACKEND_PORT: E2E_BACKEND_PORT, QN_E2E_WEB_PORT: E2E_WEB_PORT, QN_E2E_DIST: E2E_DIST } });
}

const code = await main().finally(stopChildren);
process.exit(code);
