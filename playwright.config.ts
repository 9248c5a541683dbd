import { defineConfig } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';

const backendPort = process.env.QN_E2E_BACKEND_PORT ?? '18080';
const webPort = process.env.QN_E2E_WEB_PORT ?? '18081';
// Named once by the runner; its workers inherit the setting, so that a flow can write into the backend's file.
const dataDir = (process.env.QN_E2E_DATA_DIR ??= path.join(os.tmpdir(), `quenara-e2e-${process.pid}`));

export default defineConfig({
  testDir: './e2e',
  outputDir: `test-results/${process.env.QN_E2E_DIST ?? 'dist-e2e'}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 390, height: 844 },
    locale: 'es-MX',
    trace: 'retain-on-failure',
    // Every flow starts with the first-use tours already seen, so that they cover only the flows that test them.
    storageState: {
      cookies: [],
      origins: [
        {
          origin: `http://127.0.0.1:${webPort}`,
          localStorage: ['dashboard', 'status', 'wallet'].map((screen) => ({ name: `coach_mark_shown_${screen}`, value: 'true' })),
        },
      ],
    },
    launchOptions: {
      executablePath: process.env.QN_CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx server/src/main.ts',
      url: `http://127.0.0.1:${backendPort}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        QN_PORT: backendPort,
        QN_DATA_DIR: dataDir,
        QN_WEB_ORIGIN: `http://127.0.0.1:${webPort}`,
        FIREBASE_AUTH_EMULATOR_HOST: process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099',
        QN_DEV: '1',
      },
    },
    {
      command: `node scripts/serve_web.mjs ${process.env.QN_E2E_DIST ?? 'dist-e2e'} ${webPort}`,
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
