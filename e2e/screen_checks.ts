import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { openEmailSignIn, submitSignIn } from './account_helpers';

/** The windows every screen is checked at: small and common phones and a desktop window. */
export const WINDOWS = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
  { width: 1280, height: 800 },
] as const;

interface LayoutFaults {
  /** Texts and controls cut at the window's or the phone column's edge, or by a box that does not scroll, or cut with "…". */
  cut: string[];
  /** Pairs of texts drawn over each other. */
  overlapping: string[];
  /** Texts under 12 points of the design grid. */
  small: string[];
}

const NO_FAULTS: LayoutFaults = { cut: [], overlapping: [], small: [] };

/** What the screen shown draws wrong, read from the page as a person sees it (texts under another layer are left out). */
function layoutFaults(page: Page): Promise<LayoutFaults> {
  return page.evaluate(() => {
    const DESIGN_WIDTH = 390;
    const PHONE_COLUMN = 480;
    const MIN_SIZE = 12;
    const SLACK = 1.5;
    const columnWidth = Math.min(window.innerWidth, PHONE_COLUMN);
    const factor = columnWidth / DESIGN_WIDTH;
    const columnLeft = (window.innerWidth - columnWidth) / 2;
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const view: Box = { left: columnLeft, top: 0, right: columnLeft + columnWidth, bottom: window.innerHeight };
    const intersect = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
    const isEmpty = (box: Box) => box.right - box.left <= SLACK || box.bottom - box.top <= SLACK;
    const describe = (element: Element) =>
      (element.getAttribute('aria-label') || element.textContent || element.getAttribute('placeholder') || element.tagName).trim().replace(/\s+/g, ' ').slice(0, 40);

    const styles = new Map<Element, CSSStyleDeclaration>();
    const styleOf = (element: Element) => {
      let style = styles.get(element);
      if (!style) {
        style = getComputedStyle(element);
        styles.set(element, style);
      }
      return style;
    };
    const boxes = new Map<Element, DOMRect>();
    const boxOf = (element: Element) => {
      let box = boxes.get(element);
      if (!box) {
        box = element.getBoundingClientRect();
        boxes.set(element, box);
      }
      return box;
    };

    /**
     * The part of `element` its clipping boxes let show, and what cuts it: the first box that clips
     * it on an axis decides; one that scrolls that way shows the rest by scrolling, and stands in
     * for the element against the boxes around it.
     */
    function shownPart(element: Element): { shown: Box; cutBy: string | null } {
      const own = boxOf(element);
      let shown: Box = intersect(own, view);
      let x = { from: own.left, to: own.right };
      let y = { from: own.top, to: own.bottom };
      let cutBy: string | null = null;
      const exceeds = (range: { from: number; to: number }, from: number, to: number) => range.from < from - SLACK || range.to > to + SLACK;
      for (let parent = element.parentElement; parent && !cutBy; parent = parent.parentElement) {
        const style = styleOf(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = boxOf(parent);
        if (style.overflowX !== 'visible' && exceeds(x, clip.left, clip.right)) {
          if (parent.scrollWidth > parent.clientWidth + 1 && /auto|scroll/.test(style.overflowX)) x = { from: clip.left, to: clip.right };
          else cutBy = `a box that does not scroll sideways (${describe(parent)})`;
        }
        if (style.overflowY !== 'visible' && exceeds(y, clip.top, clip.bottom)) {
          if (parent.scrollHeight > parent.clientHeight + 1 && /auto|scroll/.test(style.overflowY)) y = { from: clip.top, to: clip.bottom };
          else cutBy ??= `a box that does not scroll down (${describe(parent)})`;
        }
        shown = intersect(shown, clip);
      }
      if (!cutBy && (exceeds(x, view.left, view.right) || exceeds(y, view.top, view.bottom))) cutBy = "the window's edge";
      return { shown, cutBy };
    }

    const ownText = (element: Element) => Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());

    /** Whether a person sees `element` at `box`: nothing of another layer is drawn over its middle, unless a text (an overlap, found below). */
    function isOnTop(element: Element, box: Box): boolean {
      const top = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      return top !== null && (element.contains(top) || top.contains(element) || ownText(top).length > 0);
    }

    // An open dialog covers the rest of the app with its scrim: only what it holds is read.
    const dialog = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((element) => element.checkVisibility()).at(-1);
    const isDrawn = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !element.closest('svg, [aria-hidden="true"]') &&
      (!dialog || dialog.contains(element));

    const faults: LayoutFaults = { cut: [], overlapping: [], small: [] };
    const texts: { element: Element; boxes: Box[] }[] = [];
    const controls = 'button, input, textarea, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"]';
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const textNodes = ownText(element);
      const isControl = element.matches(controls);
      if ((textNodes.length === 0 && !isControl) || !isDrawn(element)) continue;
      // A sheet's scrim closes it on a tap anywhere: it covers the whole window, not only the column.
      const own = boxOf(element);
      if (textNodes.length === 0 && own.left <= 0 && own.top <= 0 && own.right >= window.innerWidth && own.bottom >= window.innerHeight) continue;
      const { shown, cutBy } = shownPart(element);
      if (isEmpty(shown) || !isOnTop(element, shown)) continue;
      if (cutBy) faults.cut.push(`${describe(element)}: by ${cutBy}`);
      const style = styleOf(element);
      if (textNodes.length > 0 || element.matches('input, textarea')) {
        const points = parseFloat(style.fontSize) / factor;
        if (points < MIN_SIZE - 0.05) faults.small.push(`${describe(element)}: ${points.toFixed(1)} points`);
      }
      if (textNodes.length === 0) continue;
      if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) faults.cut.push(`${describe(element)}: with "…"`);
      if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && element.scrollHeight > element.clientHeight + 1) faults.cut.push(`${describe(element)}: after its last line`);
      const range = document.createRange();
      const boxes = textNodes.flatMap((node) => {
        range.selectNodeContents(node);
        return Array.from(range.getClientRects(), (rect) => intersect(rect, shown)).filter((box) => !isEmpty(box));
      });
      texts.push({ element, boxes });
    }
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const [a, b] = [texts[i], texts[j]];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const overlap = a.boxes.some((boxA) => b.boxes.some((boxB) => !isEmpty(intersect(boxA, boxB))));
        if (overlap) faults.overlapping.push(`"${describe(a.element)}" and "${describe(b.element)}"`);
      }
    }
    return faults;
  });
}

/**
 * Screenshots the screen shown (attached to the test's output) and checks its layout, giving
 * animations a moment to settle; a fault is recorded and the tour goes on.
 */
export async function checkScreen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const size = page.viewportSize();
  let faults = await layoutFaults(page);
  for (let attempt = 0; attempt < 4 && JSON.stringify(faults) !== JSON.stringify(NO_FAULTS); attempt += 1) {
    await page.waitForTimeout(250);
    faults = await layoutFaults(page);
  }
  await testInfo.attach(`${name} ${size?.width}x${size?.height}.png`, { body: await page.screenshot(), contentType: 'image/png' });
  expect.soft(faults, `${name} at ${size?.width} × ${size?.height}`).toEqual(NO_FAULTS);
}

/**
 * Scrolls the screen's main scroll box to its end and checks that its last card or row keeps its
 * spacing from what follows it (the bottom navigation, the window's edge).
 */
export async function checkListEnd(page: Page, name: string): Promise<void> {
  const space = await page.evaluate(async () => {
    const factor = Math.min(window.innerWidth, 480) / 390;
    const isOnTop = (element: Element) => {
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && element.contains(top);
    };
    const scrollers = Array.from(document.querySelectorAll('*')).filter(
      (element) => /auto|scroll/.test(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight + 1 && isOnTop(element),
    );
    const scroller = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!scroller) return null;
    const settle = () => new Promise((resolve) => setTimeout(resolve, 300));
    // A windowed list draws its last items once scrolled near them, which may lengthen it.
    for (let step = 0; step < 3; step += 1) {
      scroller.scrollTop = scroller.scrollHeight;
      await settle();
    }
    const ownText = (element: Element) => Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    let last = -Infinity;
    for (const element of Array.from(scroller.querySelectorAll('*'))) {
      if (!element.matches('button, [role="button"]') && !ownText(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.height > 0 && element.checkVisibility()) last = Math.max(last, box.bottom);
    }
    return (scroller.getBoundingClientRect().bottom - last) / factor;
  });
  const size = page.viewportSize();
  if (space !== null) expect.soft(space, `the end of the ${name} at ${size?.width} × ${size?.height}, in design points`).toBeGreaterThanOrEqual(12);
}

export async function signIn(page: Page, account: { email: string; password: string }, testInfo: TestInfo): Promise<void> {
  await page.goto('/login');
  await expect(page.getByText('Bienvenido de nuevo')).toBeVisible();
  await checkScreen(page, testInfo, 'sign-in');
  await openEmailSignIn(page);
  await checkScreen(page, testInfo, 'sign-in with e-mail');
  await submitSignIn(page, account.email, account.password);
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** Whether nothing is drawn over the middle of `locator`'s element. */
async function isOnTop(locator: Locator): Promise<boolean> {
  if ((await locator.count()) === 0) return false;
  return locator.first().evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (element.contains(top) || top.contains(element));
  });
}

/** Leaves the screens above the shell through their own buttons until the bottom navigation shows. */
export async function backToShell(page: Page): Promise<void> {
  const listTab = page.getByRole('tab', { name: 'Consultas' });
  for (let step = 0; step < 4 && !(await isOnTop(listTab)); step += 1) {
    const exits = page.getByRole('button', { name: /^(Atrás|Ir a Consultas)$/ });
    for (let i = (await exits.count()) - 1; i >= 0; i -= 1) {
      if (!(await isOnTop(exits.nth(i)))) continue;
      await exits.nth(i).click();
      break;
    }
    await page.waitForTimeout(500);
  }
}

/** Opens from the list the consultation found by `search` (a client's name or CURP) whose card starts with `card`, leaving the screen shown. */
export async function openFromList(page: Page, search: string, card = search): Promise<void> {
  await backToShell(page);
  await page.getByRole('tab', { name: 'Consultas' }).click();
  await expect(page.getByText('Mis Consultas')).toBeVisible();
  // The list draws only the cards in view: the search brings the client's to the top.
  await page.getByRole('textbox', { name: 'Buscar por CURP o nombre' }).fill(search);
  await page.getByRole('button', { name: new RegExp(`^${card}`, 'i') }).first().click();
}

/** Checks the approved consultation's result shown, its five tabs, and the document collection it opens. */
export async function checkResultAndCollection(page: Page, testInfo: TestInfo): Promise<void> {
  await expect(page).toHaveURL(/\/consultation\/result\?id=\d+$/);
  await expect(page.getByText('Detalle de Consulta')).toBeVisible();
  for (const tab of ['Diagnóstico', 'Escenarios', 'Estrategia', 'Historial', 'Expediente']) {
    await page.getByRole('tab', { name: tab }).click();
    await checkScreen(page, testInfo, `result, ${tab}`);
  }
  await page.getByRole('tab', { name: 'Diagnóstico' }).click();
  await page.getByRole('button', { name: 'Crear Expediente' }).click();
  await expect(page).toHaveURL(/\/consultation\/open-file\?id=\d+$/);
  await expect(page.getByText('Identificación oficial')).toBeVisible();
  await checkScreen(page, testInfo, 'document collection');
}
