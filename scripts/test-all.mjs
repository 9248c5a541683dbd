// Every test: the jest projects, then the browser flows against the production web build for the
// local stack, the one `npm start` serves.
import { findBrowser } from './find_browser.mjs';
import { EMULATOR_HOST, ensureAuthEmulator, run, stopChildren } from './processes.mjs';
import { exportWeb, localStackEnv } from './web_build.mjs';

/**
 * These defaults differ from the 8080 and 8081 of `npm start`, so both can run at once.
 */
const E2E_BACKEND_PORT = process.env.QN_E2E_BACKEND_PORT || '18080';
const E2E_WEB_PORT = process.env.QN_E2E_WEB_PORT || '18081';
const E2E_DIST = process.env.QN_E2E_DIST || 'dist-e2e';

/**
 * Resolves to the exit code. The browser is looked up first, so a missing one is reported before
 * the long steps.
 */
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

  // Command-line arguments go to jest only; a failure here skips the export and the browser flows.
  const unit = await run('jest', ['--ci', ...process.argv.slice(2)], { env });
  if (unit !== 0) return unit;

  console.log('Exporting the web build for the browser flows…');
  try {
    // Both ports are built into the export and its headers, so they must match those handed to
    // Playwright below.
    await exportWeb(E2E_DIST, localStackEnv({ backendPort: E2E_BACKEND_PORT, webOrigin: `http://127.0.0.1:${E2E_WEB_PORT}` }));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  }

  return run('playwright', ['test'], { env: { ...env, QN_CHROMIUM_PATH: browser, QN_E2E_BACKEND_PORT: E2E_BACKEND_PORT, QN_E2E_WEB_PORT: E2E_WEB_PORT, QN_E2E_DIST: E2E_DIST } });
}

/**
 * Children are stopped even when main throws, and before process.exit, which would not wait for
 * them.
 */
const code = await main().finally(stopChildren);
process.exit(code);
