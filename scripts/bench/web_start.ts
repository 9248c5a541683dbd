// The release web export and the local-stack export `npm start` serves: their JS (gzipped) and how fast
// the first screen (the onboarding) becomes usable in Chromium at phone size with the CPU throttled 4×,
// side by side with each other and with a hello-world Expo Router app built with the same versions and flags.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { exportWeb, kib, launchChromium, ms, openPage, RELEASE_ENV, RELEASE_FLAGS, report, tempDir, withStaticServer } from './browser';
import { bundledTwice, median } from './figures';
import { exportHelloWorld, HELLO_WORLD_TEXT, HELLO_WORLD_TEST_ID } from './hello_world';
import { benchPort } from './ports';

const HELLO_WORLD_PORT = benchPort(3);
const RUNS = 9;
const CPU_RATE = 4;
/** After the first screen is usable, long tasks are still counted for this long. */
const SETTLE_MS = 3000;
const USABLE_TIMEOUT_MS = 60_000;
const JS_DIR = path.join('_expo', 'static', 'js', 'web');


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

/** What makes the first screen usable: the onboarding's pager, title and button, or the hello-world text. */
type FirstScreen = 'onboarding' | { testId: string; text: string };

/** Installed before the app's scripts: long tasks, first paint, and the frame the first screen is usable in. */
function observeStart(firstScreen: FirstScreen) {
  const bench = { longTasks: [] as { start: number; duration: number }[], firstPaint: null as number | null, usableAt: null as number | null };
  (window as unknown as { qnBench: typeof bench }).qnBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-paint') bench.firstPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  // The page's text is read only once the screen's element is there, so that checking costs little.
  const usable = () => {
    if (firstScreen === 'onboarding') {
      const pager = document.querySelector('[data-testid="onboarding-pager"]');
      if (pager === null || pager.getBoundingClientRect().height === 0) return false;
      const text = document.body.textContent ?? '';
      return text.includes('Registra a tu cliente') && text.includes('Siguiente');
    }
    const element = document.querySelector(`[data-testid="${firstScreen.testId}"]`);
    return element !== null && element.getBoundingClientRect().height > 0 && (element.textContent ?? '').includes(firstScreen.text);
  };
  const check = () => {
    if (usable()) bench.usableAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function measureStart(browser: Browser, origin: string, firstScreen: FirstScreen): Promise<StartRun> {
  const { context, page } = await openPage(browser, CPU_RATE);
  try {
    await page.addInitScript(observeStart, firstScreen);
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

/** The JS a run had received when its first screen was usable, gzipped, and how many files. */
function firstScreenJs(run: StartRun, chunks: readonly Chunk[]) {
  const byUrl = new Map(chunks.map((chunk) => [chunk.url, chunk]));
  const loaded = run.firstScreenScripts.map((url) => byUrl.get(url)).filter((chunk): chunk is Chunk => chunk !== undefined);
  return { gzipped: loaded.reduce((sum, chunk) => sum + chunk.gzippedBytes, 0), files: loaded.length, largestRaw: Math.max(...loaded.map((chunk) => chunk.rawBytes)) };
}

const range = (values: number[]) => `median ${ms(median(values))} of ${values.length} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;

const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;

interface AppBuild {
  /** How its figures are labelled. */
  name: string;
  port: number;
  env: Record<string, string>;
}

/**
 * The release export, and the export `npm start` serves (its settings for a stack on the bench's
 * ports; the first screen reaches neither the backend nor the Auth emulator).
 */
async function appBuilds(): Promise<AppBuild[]> {
  const { localStackEnv } = await import('../web_build.mjs');
  const local = localStackEnv({ backendPort: String(benchPort(2)), webOrigin: `http://127.0.0.1:${benchPort(1)}` });
  return [
    { name: 'web release', port: benchPort(0), env: RELEASE_ENV },
    { name: 'web npm start', port: benchPort(1), env: local },
  ];
}

interface Measured {
  build: AppBuild;
  chunks: Chunk[];
  runs: StartRun[];
}

/** Serves every export at once while `work` runs. */
async function withServers<T>(servedDirs: readonly { dir: string; port: number }[], work: (origins: string[]) => Promise<T>): Promise<T> {
  if (servedDirs.length === 0) return work([]);
  const [first, ...rest] = servedDirs;
  return withStaticServer(first.dir, first.port, (origin) => withServers(rest, (origins) => work([origin, ...origins])));
}

function reportBuild({ build, chunks, runs }: Measured, hello: Measured, release: Measured | null) {
  const totalGzipped = chunks.reduce((sum, chunk) => sum + chunk.gzippedBytes, 0);
  const totalRaw = chunks.reduce((sum, chunk) => sum + chunk.rawBytes, 0);
  const releaseTotal = release && release.chunks.reduce((sum, chunk) => sum + chunk.gzippedBytes, 0);
  const ofRelease = (value: number, base: number | null) => (base === null ? '' : `, ${ratio(value, base)} release`);
  report(`${build.name}: all JS, gzipped`, `${kib(totalGzipped)} (${chunks.length} files, ${kib(totalRaw)} raw)${ofRelease(totalGzipped, releaseTotal)}`);

  const duplicates = bundledTwice(chunks);
  report(`${build.name}: libraries or modules bundled twice`, duplicates.length ? `${duplicates.length}:` : 'none');
  for (const duplicate of duplicates) console.log(`  ${duplicate}`);

  const app = firstScreenJs(runs[0], chunks);
  const helloJs = firstScreenJs(hello.runs[0], hello.chunks);
  report(
    `${build.name}: first-screen JS, gzipped`,
    `${kib(app.gzipped)} (${app.files} files, largest ${kib(app.largestRaw)} raw) = ${ratio(app.gzipped, helloJs.gzipped)} hello-world (${kib(helloJs.gzipped)})` +
      ofRelease(app.gzipped, release && firstScreenJs(release.runs[0], release.chunks).gzipped),
  );
  const usable = runs.map((run) => run.usableMs);
  const helloUsable = median(hello.runs.map((run) => run.usableMs));
  report(
    `${build.name}: navigation → usable, 4× CPU`,
    `${range(usable)} = ${ratio(median(usable), helloUsable)} hello-world${ofRelease(median(usable), release && median(release.runs.map((run) => run.usableMs)))}`,
  );
  const blocking = runs.map((run) => run.blockingMs);
  report(`${build.name}: blocking time after first paint`, `median ${ms(median(blocking))} of ${RUNS} (max ${ms(Math.max(...blocking))})`);
}

export async function benchWebStart(): Promise<void> {
  const builds = await appBuilds();
  const dirs = builds.map((build) => tempDir(build.name.replace(/\W+/g, '-')));
  const helloDir = tempDir('hello-world');
  try {
    // The app's exports one after the other: each copies the PDF viewer's files into the project.
    const exported = (async () => {
      for (const [index, build] of builds.entries()) await exportWeb(dirs[index], ['--source-maps'], build.env);
    })();
    await Promise.all([exported, exportHelloWorld(helloDir, RELEASE_FLAGS)]);
    const measured: Measured[] = builds.map((build, index) => ({ build, chunks: readChunks(dirs[index]), runs: [] }));
    const hello: Measured = { build: { name: 'hello world', port: HELLO_WORLD_PORT, env: RELEASE_FLAGS }, chunks: readChunks(helloDir), runs: [] };

    const browser = await launchChromium();
    try {
      // Rounds take each app in turn, so that all meet the same load on a shared machine.
      const served = [...builds.map((build, index) => ({ dir: dirs[index], port: build.port })), { dir: helloDir, port: HELLO_WORLD_PORT }];
      await withServers(served, async (origins) => {
        for (let i = 0; i < RUNS; i += 1) {
          for (const [index, app] of measured.entries()) app.runs.push(await measureStart(browser, origins[index], 'onboarding'));
          hello.runs.push(await measureStart(browser, origins[measured.length], { testId: HELLO_WORLD_TEST_ID, text: HELLO_WORLD_TEXT }));
        }
      });
    } finally {
      await browser.close();
    }
    for (const app of measured) reportBuild(app, hello, app === measured[0] ? null : measured[0]);
    report('hello world: navigation → usable, 4× CPU', range(hello.runs.map((run) => run.usableMs)));
    const helloBlocking = hello.runs.map((run) => run.blockingMs);
    report('hello world: blocking time after first paint', `median ${ms(median(helloBlocking))} of ${RUNS} (max ${ms(Math.max(...helloBlocking))})`);
  } finally {
    for (const dir of [...dirs, helloDir]) fs.rmSync(dir, { recursive: true, force: true });
  }
}
