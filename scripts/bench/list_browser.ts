// The consultation list ("/status") of an adviser with thousands of consultations, in Chromium at phone
// size against the release export and the export `npm start` serves, each with the local backend: how
// long it takes to show, the JS of a status-chip press (4× CPU and unthrottled), and the long tasks
// while the list scrolls (4× CPU).
import fs from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page, Route } from 'playwright-core';
import { openDatabase } from '../../server/src/db';
import { createEmulatorUser, emulatorHost, startTestBackend } from '../../server/test/harness';
import { seedConsultations } from './backend_list';
import { exportWeb, launchChromium, ms, openPage, RELEASE_ENV, report, tempDir, withStaticServer } from './browser';
import { coveredLength, median } from './figures';
import { benchPort } from './ports';

const BACKEND_PORT = benchPort(1);
const WEB_PORT = benchPort(2);
/** The identity service's hosts, which the Auth emulator serves under paths of the same names. */
const IDENTITY_HOSTS = ['identitytoolkit.googleapis.com', 'securetoken.googleapis.com'];
const PRESSES = 9;
/** After the frame that shows a press the list renders further cards; their JS is counted for this long. */
const AFTER_MS = 1000;
const STEP_TIMEOUT_MS = 120_000;
const SCROLL_STEPS = 60;
const SCROLL_STEP_PX = 500;
/** Wheel steps wait for the page to take them; none is sent after this long. */
const SCROLL_BUDGET_MS = 90_000;
/** Chips visible at phone width; each press alternates with "Todas" so that every press changes the list. */
const PRESSED_CHIPS = ['Aprobadas', 'Todas', 'Pendientes', 'Todas'];
const JS_EVENTS = new Set(['EventDispatch', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'FireIdleCallback', 'EvaluateScript', 'v8.execute']);
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'toplevel'];

type Window_ = typeof window & { qnLongTasks: { start: number; duration: number }[] };

/** A mix of statuses, as an adviser's list has: approved ones with their report, the rest without. */
function mixStatuses(dataDir: string) {
  const db = openDatabase(dataDir);
  db.prepare(
    `UPDATE consultations SET
       status = CASE id % 5 WHEN 1 THEN 'SENT' WHEN 2 THEN 'PROCESSING' WHEN 3 THEN 'ERROR' ELSE 'APPROVED' END,
       report = CASE WHEN id % 5 IN (1, 2, 3) THEN NULL ELSE report END,
       pdf_source = CASE WHEN id % 5 IN (1, 2, 3) THEN NULL ELSE pdf_source END`,
  ).run();
  db.close();
}

async function createAdviserWithPhone(backendUrl: string) {
  const user = await createEmulatorUser();
  const response = await fetch(`${backendUrl}/api/auth/profile-setup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.idToken}` },
    body: JSON.stringify({ firstName: 'Laura', lastName: 'Méndez', phone: '5512345678' }),
  });
  if (!response.ok) throw new Error(`profile-setup failed: ${response.status}`);
  return user;
}

/** Installed on every page load: the first-use tours count as seen, so that no overlay takes the presses. */
function skipTours() {
  for (const screen of ['dashboard', 'status', 'wallet']) localStorage.setItem(`coach_mark_shown_${screen}`, 'true');
}

/** Installed on every page load: the long tasks. */
function observeLongTasks() {
  const longTasks: { start: number; duration: number }[] = [];
  (window as Window_).qnLongTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Waits for the next press, then reports on the console the first frame that shows the list with a
 * consultation: its page holds them when the frame's animation callbacks start, and still does in the
 * task after the frame, so no later callback of that frame replaced them before it was painted.
 */
function awaitList() {
  const onPress = () => {
    const pressAt = performance.now();
    const shown = () => {
      const text = document.body.textContent ?? '';
      return text.includes('Mis Consultas') && text.includes('Abrir expediente');
    };
    const check = () => {
      const at = performance.now();
      if (!shown()) return requestAnimationFrame(check);
      setTimeout(() => {
        if (shown()) console.log(`qn-shown ${at - pressAt}`);
        else requestAnimationFrame(check);
      }, 0);
    };
    requestAnimationFrame(check);
  };
  window.addEventListener('pointerdown', onPress, { capture: true, once: true });
}

/** The list reloads once shown, its cards staying drawn; the presses are measured once that reload has answered. */
async function waitForReload(page: Page) {
  const refresh = page.getByRole('button', { name: 'Actualizar', exact: true });
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (!(await refresh.isEnabled())) {
    if (Date.now() > deadline) throw new Error('the list did not finish its reload');
    await page.waitForTimeout(100);
  }
}

/**
 * Waits for the next press and marks it in the trace; then reports on the console (so that nothing has
 * to run in the page to ask) the first frame that shows only that chip selected, and the first frame
 * whose cards all have the pressed chip's statuses ("Todas": approved, failed and in-progress ones).
 */
function awaitPress(chip: string) {
  const pressed = Array.from(document.querySelectorAll('[role="tab"]')).find((element) => element.textContent === chip);
  const tablist = pressed?.closest('[role="tablist"]');
  const tabs = Array.from(tablist?.querySelectorAll('[role="tab"]') ?? []);
  if (!tabs.length) throw new Error(`no chip ${chip}`);
  // The chips' screen: the list is in it, and the other tabs' screens are not.
  const screen = tablist?.parentElement?.parentElement;
  const selected = () => tabs.every((element) => element.getAttribute('aria-selected') === String(element.textContent === chip));
  const actions = { approved: 'Abrir expediente', failed: 'Reintentar', inProgress: 'Ver estatus' };
  const filtered = () => {
    const text = screen?.textContent ?? '';
    const has = (label: string) => text.includes(label);
    if (chip === 'Aprobadas') return has(actions.approved) && !has(actions.failed) && !has(actions.inProgress);
    if (chip === 'Pendientes') return has(actions.inProgress) && !has(actions.approved) && !has(actions.failed);
    return has(actions.approved) && has(actions.failed) && has(actions.inProgress);
  };
  let pressAt = 0;
  let shownAt = 0;
  const frame = () => {
    const now = performance.now();
    if (!shownAt && selected()) shownAt = now;
    if (shownAt && filtered()) console.log(`qn-pressed ${JSON.stringify({ pressAt, shownAt, filteredAt: now })}`);
    else requestAnimationFrame(frame);
  };
  const onPress = () => {
    pressAt = performance.now();
    console.timeStamp('qn-press');
    requestAnimationFrame(frame);
  };
  window.addEventListener('pointerdown', onPress, { capture: true, once: true });
}

interface PressTimes {
  pressAt: number;
  shownAt: number;
  filteredAt: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { message?: string } };
}

interface PressFigures {
  /** Press → the frame that shows the chip selected. */
  shownMs: number;
  jsMs: number;
  /** Press → the frame whose cards all match the chip. */
  filteredMs: number;
  filteredJsMs: number;
  /** In the `AFTER_MS` after the filtered frame, while the list renders further cards. */
  afterJsMs: number;
}

/** JS on the page's main thread between each press mark and its frames. */
function pressFigures(trace: { traceEvents: TraceEvent[] }, presses: PressTimes[]): PressFigures[] {
  const marks = trace.traceEvents.filter((event) => event.name === 'TimeStamp' && event.args?.data?.message === 'qn-press').sort((a, b) => a.ts - b.ts);
  if (marks.length !== presses.length) throw new Error(`saw ${marks.length} press marks for ${presses.length} presses`);
  const { pid, tid } = marks[0];
  const js = trace.traceEvents
    .filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X' && event.dur !== undefined && JS_EVENTS.has(event.name))
    .map((event): [number, number] => [event.ts, event.ts + (event.dur ?? 0)]);
  return marks.map((mark, i) => {
    // Trace times are in microseconds; the page's clock runs at the same rate from the mark on.
    const at = (time: number) => mark.ts + (time - presses[i].pressAt) * 1000;
    const { pressAt, shownAt, filteredAt } = presses[i];
    return {
      shownMs: shownAt - pressAt,
      jsMs: coveredLength(js, mark.ts, at(shownAt)) / 1000,
      filteredMs: filteredAt - pressAt,
      filteredJsMs: coveredLength(js, mark.ts, at(filteredAt)) / 1000,
      afterJsMs: coveredLength(js, at(filteredAt), at(filteredAt + AFTER_MS)) / 1000,
    };
  });
}

async function tapAt(cdp: CDPSession, x: number, y: number) {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

/** Presses the chips in turn, each `AFTER_MS` after the list showed the last one, inside one trace. */
async function measurePresses(browser: Browser, page: Page, cdp: CDPSession, cpuRate: number, label: string) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const centres = new Map<string, { x: number; y: number }>();
  for (const name of new Set(PRESSED_CHIPS)) {
    const box = await page.getByRole('tab', { name, exact: true }).boundingBox();
    if (!box) throw new Error(`the chip "${name}" is not shown`);
    centres.set(name, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  // Each round starts from "Todas", so that its first press changes the selection too.
  const all = page.getByRole('tab', { name: 'Todas', exact: true });
  if ((await all.getAttribute('aria-selected')) !== 'true') {
    const { x, y } = centres.get('Todas') as { x: number; y: number };
    await tapAt(cdp, x, y);
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === 'Todas');
    await page.waitForTimeout(AFTER_MS);
  }
  const presses: PressTimes[] = [];
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  try {
    for (let i = 0; i < PRESSES; i += 1) {
      const chip = PRESSED_CHIPS[i % PRESSED_CHIPS.length];
      await page.evaluate(awaitPress, chip);
      const shown = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('qn-pressed '), timeout: STEP_TIMEOUT_MS });
      const { x, y } = centres.get(chip) as { x: number; y: number };
      await tapAt(cdp, x, y);
      presses.push(JSON.parse((await shown).text().slice('qn-pressed '.length)) as PressTimes);
      await page.waitForTimeout(AFTER_MS);
    }
  } finally {
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    if (presses.length === PRESSES) {
      const figures = pressFigures(trace, presses);
      const of = (key: keyof PressFigures) => {
        const values = figures.map((figure) => figure[key]);
        return `${ms(median(values))} (max ${ms(Math.max(...values))})`;
      };
      report(`${label}: chip press, ${cpuRate}× CPU`, `JS ${of('jsMs')}, press → next frame ${of('shownMs')}, median of ${PRESSES}`);
      report(`${label}: list filtered, ${cpuRate}× CPU`, `JS ${of('filteredJsMs')}, press → filtered frame ${of('filteredMs')}`);
      report(`${label}: after it, ${cpuRate}× CPU`, `JS ${of('afterJsMs')} in the ${ms(AFTER_MS)} after the filtered frame`);
    }
  }
}

/**
 * Whether cards (the only buttons below the chips) cover the list: a card at each of a few points
 * down it, or just below the point, where the point falls between two cards.
 */
function listIsDrawn(): boolean {
  const onCard = (y: number) => Boolean(document.elementFromPoint(195, y)?.closest('button, [role="button"]'));
  return [350, 480, 610, 740].every((y) => onCard(y) || onCard(y + 13));
}

/** The largest scroll position on the page: how far the list has scrolled. */
function scrolledPx(): number {
  return Math.max(...Array.from(document.querySelectorAll('div')).map((element) => element.scrollTop));
}

/**
 * Wheels down the list from its top. With `checkCards`, each step then checks that cards cover the list;
 * that check lays the page out, so the long tasks are counted in a pass without it.
 */
async function wheelDown(page: Page, checkCards: boolean) {
  // Set directly: a scroll view's element answers scrollTo() with its own, animated, scroll.
  await page.evaluate(() => document.querySelectorAll('div').forEach((element) => (element.scrollTop = 0)));
  await page.waitForTimeout(1000);
  await page.mouse.move(195, 600);
  const deadline = Date.now() + SCROLL_BUDGET_MS;
  let steps = 0;
  let blankSteps = 0;
  for (; steps < SCROLL_STEPS && Date.now() < deadline; steps += 1) {
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    await page.waitForTimeout(50);
    if (checkCards && !(await page.evaluate(listIsDrawn))) blankSteps += 1;
  }
  await page.waitForTimeout(1000);
  return { steps, blankSteps, scrolled: await page.evaluate(scrolledPx) };
}

/** Wheels down the list at 4× CPU: the long tasks that scrolling caused, then whether the cards kept up. */
async function measureScroll(page: Page, cdp: CDPSession, label: string) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('tab', { name: 'Todas', exact: true }).click();
  const from = await page.evaluate(() => performance.now());
  const { steps, scrolled } = await wheelDown(page, false);
  const tasks = await page.evaluate((since) => (window as Window_).qnLongTasks.filter((task) => task.start >= since), from);
  const longest = Math.max(0, ...tasks.map((task) => task.duration));
  const wheeled = `${(scrolled / 1000).toFixed(1)}k px of ${((steps * SCROLL_STEP_PX) / 1000).toFixed(0)}k wheeled in ${steps} steps`;
  report(`${label}: scrolling, 4× CPU`, `${tasks.length} long tasks, the longest ${ms(longest)}, over ${wheeled}`);
  const checked = await wheelDown(page, true);
  report(`${label}: list drawn while scrolling`, `${checked.steps - checked.blankSteps} of ${checked.steps} steps showed cards over the whole list`);
}

/**
 * The release build asks the identity service's hosts and its https backend: the page's requests to
 * them are answered by the Auth emulator and the local backend. The push stream never ends, so it is
 * refused (the app retries it later), as it would be for a token the backend does not know.
 */
async function routeToLocalStack(context: BrowserContext, backendUrl: string) {
  const forward = (target: (url: URL) => string) => async (route: Route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/push/stream') return route.abort();
    return route.fulfill({ response: await route.fetch({ url: target(url) }) });
  };
  for (const host of IDENTITY_HOSTS) {
    await context.route(`https://${host}/**`, forward((url) => `http://${emulatorHost}/${host}${url.pathname}${url.search}`));
  }
  await context.route(`${RELEASE_ENV.EXPO_PUBLIC_API_BASE_URL}/**`, forward((url) => `${backendUrl}${url.pathname}${url.search}`));
}

/** An export the list is measured in; the release one reaches the local stack only through the context's routes. */
interface ListBuild {
  /** Put before each figure's name. */
  prefix: string;
  env: Record<string, string>;
  routed: boolean;
}

async function listBuilds(): Promise<ListBuild[]> {
  const { localStackEnv } = await import('../web_build.mjs');
  const local = localStackEnv({ backendPort: String(BACKEND_PORT), webOrigin: `http://127.0.0.1:${WEB_PORT}` });
  return [
    { prefix: '', env: RELEASE_ENV, routed: true },
    { prefix: 'npm start ', env: local, routed: false },
  ];
}

async function benchCount(browser: Browser, origin: string, count: number, build: ListBuild) {
  const backend = await startTestBackend({ port: BACKEND_PORT, webOrigins: [origin], logLevel: 'warn' });
  const { context, page, cdp } = await openPage(browser, 4);
  try {
    if (build.routed) await routeToLocalStack(context, backend.url);
    const adviser = await createAdviserWithPhone(backend.url);
    seedConsultations(backend.dataDir, adviser.uid, count);
    mixStatuses(backend.dataDir);
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.addInitScript(skipTours);
    await page.addInitScript(observeLongTasks);
    await page.goto(`${origin}/login`);
    await page.getByText('Ingresar con correo y contraseña').click();
    await page.getByLabel('Correo electrónico').fill(adviser.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(adviser.password);
    await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
    await page.waitForURL(/\/dashboard$/);
    const label = `${build.prefix}list, ${count.toLocaleString('en-US')} consultations`;

    await page.getByRole('button', { name: 'Ver todo' }).waitFor();
    await page.waitForTimeout(2000);
    await page.evaluate(awaitList);
    const shown = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('qn-shown '), timeout: STEP_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Ver todo' }).click();
    report(`${label}: "Ver todo" → list shown, 4× CPU`, ms(Number((await shown).text().slice('qn-shown '.length))));
    await waitForReload(page);
    await page.waitForTimeout(1000);

    await measurePresses(browser, page, cdp, 4, label);
    await measurePresses(browser, page, cdp, 1, label);
    await measureScroll(page, cdp, label);
  } finally {
    // Requests still open (the list's refresh) are left unanswered instead of failing the bench.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
    await backend.close();
  }
}

export async function benchListInBrowser(counts: number[]): Promise<void> {
  const { ensureAuthEmulator, stopChildren } = await import('../processes.mjs');
  const builds = await listBuilds();
  const dirs = builds.map((build) => tempDir(`${build.prefix.trim() || 'release'}-list`.replace(/\W+/g, '-')));
  try {
    await ensureAuthEmulator();
    for (const [index, build] of builds.entries()) await exportWeb(dirs[index], [], build.env);
    const browser = await launchChromium();
    try {
      // Each count is measured in both exports in turn, so that both meet the same load.
      for (const count of counts) {
        for (const [index, build] of builds.entries()) {
          await withStaticServer(dirs[index], WEB_PORT, (origin) => benchCount(browser, origin, count, build));
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    stopChildren();
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  }
}
