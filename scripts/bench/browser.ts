// What the browser benches share: Debian's Chromium at phone size with the CPU throttled, a web export
// built into a temporary folder, a static server for it, and the figures they print.
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..', '..');

// The shared scripts are ES modules with top-level await, which this CommonJS run loads only dynamically.
const findBrowser = async (): Promise<string | null> => (await import('../find_browser.mjs')).findBrowser();
const serveWeb = async (root: string, port: number): Promise<Server> => (await import('../serve_web.mjs')).serveWeb(root, port);

export const VIEWPORT = { width: 390, height: 844 };

/** `npm run build:web`'s flags. */
export const RELEASE_FLAGS: Record<string, string> = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** The Auth emulator's project, which the test backend checks ID tokens for. */
export const EMULATOR_PROJECT_ID = 'demo-quenara';

/**
 * Release settings for every bench export: release builds need every public value and https origins.
 * One set for all: with two sets, an export was once seen carrying the other set's backend address.
 * The first screen reaches no network; the list bench answers these hosts from the local stack.
 */
export const RELEASE_ENV: Record<string, string> = {
  ...RELEASE_FLAGS,
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.invalid',
  EXPO_PUBLIC_WEB_ORIGIN: 'https://www.example.invalid',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'bench-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'auth.example.invalid',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: EMULATOR_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:web:1',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'bench.apps.example.invalid',
};

/** Chromium with every host but the loopback unresolvable, so nothing leaves the machine. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = await findBrowser();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set QN_CHROMIUM_PATH.");
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update',
      '--disable-sync', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh context (empty cache and storage) with one phone-sized page, its CPU slowed `cpuRate` times. */
export async function openPage(browser: Browser, cpuRate: number): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-MX' });
  // tsx keeps function names through a `__name` helper, which functions sent to the page then call.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp };
}

export function tempDir(label: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `qn-bench-${label}-`));
}

/** Runs the production `expo export --platform web` of `project` into `outputDir`; its output is shown only when it fails. */
export async function exportWeb(outputDir: string, args: string[], env: Record<string, string>, project = ROOT): Promise<void> {
  const { exportWeb: exportProduction } = await import('../web_build.mjs');
  await exportProduction(outputDir, env, { args, project });
}

/** Serves an export on a loopback port while `work` runs. */
export async function withStaticServer<T>(root: string, port: number, work: (origin: string) => Promise<T>): Promise<T> {
  const server = await serveWeb(root, port);
  try {
    return await work(`http://127.0.0.1:${port}`);
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;

/** One figure on one line, in the format of the other benches. */
export function report(name: string, figure: string): void {
  console.log(`${name.padEnd(46)} ${figure}`);
}
