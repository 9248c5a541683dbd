// The release web export: its JS (gzipped) and how fast the first screen (the onboarding) becomes usable
// in Chromium at phone size with the CPU throttled 4×, against a hello-world Expo Router app.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { exportWeb, kib, launchChromium, ms, openPage, report, tempDir, withStaticServer } from './browser';
import { bundledTwice, median } from './figures';

const WEB_PORT = 19080;
const RUNS = 9;
const CPU_RATE = 4;
/** After the first screen is usable, long tasks are still counted for this long. */
const SETTLE_MS = 3000;
const USABLE_TIMEOUT_MS = 60_000;
const JS_DIR = path.join('_expo', 'static', 'js', 'web');

/** A hello-world Expo Router app built with the same versions and flags, measured the same way. */
const HELLO_WORLD = { firstScreenJsGzipped: 284 * 1024, usableMs: 809 };

/** Release settings need every public value and https origins; the first screen reaches no network. */
const RELEASE_ENV: Record<string, string> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.invalid',
  EXPO_PUBLIC_WEB_ORIGIN: 'https://www.example.invalid',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'bench-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'auth.example.invalid',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'bench-project',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:web:1',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'bench.apps.example.invalid',
};

interface Chunk {
  name: string;
  /** The path the page requests it by. */
  url: string;
  rawBytes: number;
  gzippedBytes: number;
  sources: string[];
}

/**
 * Reads every script of the export with its source map, then removes the maps and their comments,
 * so that what the browser loads is the release export as `npm run build:web` makes it.
 */
function readChunks(exportDir: string): Chunk[] {
  const dir = path.join(exportDir, JS_DIR);
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const file = path.join(dir, name);
      const mapFile = `${file}.map`;
      const sources = fs.existsSync(mapFile) ? (JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[] }).sources : [];
      fs.rmSync(mapFile, { force: true });
      const code = fs.readFileSync(file, 'utf8').replace(/^\/\/# sourceMappingURL=.*$\n?/m, '');
      fs.writeFileSync(file, code);
      const bytes = Buffer.from(code);
      return { name, url: `/${JS_DIR.split(path.sep).join('/')}/${name}`, rawBytes: bytes.length, gzippedBytes: zlib.gzipSync(bytes).length, sources };
    });
}

interface StartRun {
  usableMs: number;
  blockingMs: number;
  firstScreenScripts: string[];
}

/** Installed before the app's scripts: long tasks, first paint, and the frame the onboarding is usable in. */
function observeStart() {
  const bench = { longTasks: [] as { start: number; duration: number }[], firstPaint: null as number | null, usableAt: null as number | null };
  (window as unknown as { qnBench: typeof bench }).qnBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-paint') bench.firstPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const usable = () => {
    const pager = document.querySelector('[data-testid="onboarding-pager"]');
    const text = document.body?.textContent ?? '';
    return pager !== null && text.includes('Registra a tu cliente') && text.includes('Siguiente') && pager.getBoundingClientRect().height > 0;
  };
  const check = () => {
    if (usable()) bench.usableAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function measureStart(browser: Browser, origin: string): Promise<StartRun> {
  const { context, page } = await openPage(browser, CPU_RATE);
  try {
    await page.addInitScript(observeStart);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => (window as unknown as { qnBench: { usableAt: number | null } }).qnBench.usableAt !== null, null, {
      timeout: USABLE_TIMEOUT_MS,
      polling: 250,
    });
    await page.waitForTimeout(SETTLE_MS);
    const seen = await page.evaluate(() => {
      const { longTasks, firstPaint, usableAt } = (window as unknown as {
        qnBench: { longTasks: { start: number; duration: number }[]; firstPaint: number | null; usableAt: number };
      }).qnBench;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= usableAt && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      return { longTasks, firstPaint, usableAt, scripts };
    });
    const paintedAt = seen.firstPaint ?? 0;
    const blockingMs = seen.longTasks.filter((task) => task.start >= paintedAt).reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    return { usableMs: seen.usableAt, blockingMs, firstScreenScripts: seen.scripts };
  } finally {
    await context.close();
  }
}

export async function benchWebStart(): Promise<void> {
  const exportDir = tempDir('release');
  try {
    await exportWeb(exportDir, ['--source-maps'], RELEASE_ENV);
    const chunks = readChunks(exportDir);
    const byUrl = new Map(chunks.map((chunk) => [chunk.url, chunk]));
    const totalGzipped = chunks.reduce((sum, chunk) => sum + chunk.gzippedBytes, 0);
    const totalRaw = chunks.reduce((sum, chunk) => sum + chunk.rawBytes, 0);
    report('web release: all JS, gzipped', `${kib(totalGzipped)} (${chunks.length} files, ${kib(totalRaw)} raw)`);

    const duplicates = bundledTwice(chunks);
    report('web release: libraries or modules bundled twice', duplicates.length ? `${duplicates.length}:` : 'none');
    for (const duplicate of duplicates) console.log(`  ${duplicate}`);

    const browser = await launchChromium();
    try {
      const runs: StartRun[] = await withStaticServer(exportDir, WEB_PORT, async (origin) => {
        const done: StartRun[] = [];
        for (let i = 0; i < RUNS; i += 1) done.push(await measureStart(browser, origin));
        return done;
      });
      const firstScreen = runs[0].firstScreenScripts.map((url) => byUrl.get(url)).filter((chunk): chunk is Chunk => chunk !== undefined);
      const firstScreenGzipped = firstScreen.reduce((sum, chunk) => sum + chunk.gzippedBytes, 0);
      const largest = Math.max(...firstScreen.map((chunk) => chunk.rawBytes));
      report(
        'web release: first-screen JS, gzipped',
        `${kib(firstScreenGzipped)} (${firstScreen.length} files, largest ${kib(largest)} raw) = ${(firstScreenGzipped / HELLO_WORLD.firstScreenJsGzipped).toFixed(2)}× hello-world`,
      );
      const usable = runs.map((run) => run.usableMs);
      report(
        `web release: navigation → usable, 4× CPU`,
        `median ${ms(median(usable))} of ${RUNS} (${ms(Math.min(...usable))}–${ms(Math.max(...usable))}) = ${(median(usable) / HELLO_WORLD.usableMs).toFixed(2)}× hello-world`,
      );
      const blocking = runs.map((run) => run.blockingMs);
      report('web release: blocking time after first paint', `median ${ms(median(blocking))} of ${RUNS} (max ${ms(Math.max(...blocking))})`);
    } finally {
      await browser.close();
    }
  } finally {
    fs.rmSync(exportDir, { recursive: true, force: true });
  }
}
