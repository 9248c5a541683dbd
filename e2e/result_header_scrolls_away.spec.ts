import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_ADVISER, signInThroughForm } from './account_helpers';

const TABS = ['Diagnóstico', 'Escenarios', 'Estrategia', 'Historial', 'Expediente'];
const HEIGHT = 844;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** The result's row of tabs; the screens below it in the stack stay in the page, hidden. */
const resultTabs = (page: Page) => page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Expediente' }) }).filter({ visible: true });
const resultTab = (page: Page, name: string, selected?: boolean) => resultTabs(page).getByRole('tab', { name, selected });

/** Every tab's label whole and inside the window: none cut by the edge or by an ellipsis. */
async function expectTabsInWindow(page: Page, width: number) {
  for (const name of TABS) {
    const tab = resultTab(page, name);
    const { x, width: tabWidth } = await box(tab);
    expect(x, name).toBeGreaterThanOrEqual(0);
    expect(x + tabWidth, name).toBeLessThanOrEqual(width);
    const label = tab.getByText(name, { exact: true });
    expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth), `${name} is cut`).toBe(true);
  }
}

/**
 * A tap where the element is drawn: unlike a click, it never scrolls the element into view first
 * (which moves a sticky one). It waits until nothing covers the point, such as an in-app banner.
 */
async function tap(page: Page, locator: Locator) {
  const { x, y, width, height } = await box(locator);
  const point = { x: x + width / 2, y: y + height / 2 };
  await expect.poll(() => locator.evaluate((element, { x: px, y: py }) => element.contains(document.elementFromPoint(px, py)), point)).toBe(true);
  await page.mouse.click(point.x, point.y);
}

/** The part of the tab's scrolling column below the tab bar that lies inside the window. */
async function visibleContentHeight(page: Page): Promise<number> {
  return resultTabs(page).evaluate((bar) => {
    let column = bar.parentElement;
    while (column && getComputedStyle(column).overflowY !== 'auto' && getComputedStyle(column).overflowY !== 'scroll') column = column.parentElement;
    if (!column) return 0;
    const bottom = Math.min(column.getBoundingClientRect().bottom, window.innerHeight);
    return bottom - bar.getBoundingClientRect().bottom;
  });
}

test('the header above the tabs scrolls away, the name and the five tabs stay, at 390 and 320 points wide', async ({ page }) => {
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Ver todo' }).click();
  // Other flows add consultations: the seeded approved one is found by its name among the approved.
  await page.getByRole('textbox', { name: 'Buscar por CURP o nombre' }).pressSequentially('sánchez');
  await page.getByRole('tab', { name: 'Aprobadas' }).click();
  await page.getByRole('button', { name: /^Carmen Sánchez Vázquez/ }).first().click();
  await expect(page).toHaveURL(/\/consultation\/result\?id=\d+$/);
  await expect(resultTab(page, 'Diagnóstico', true)).toBeVisible();
  await expectTabsInWindow(page, 390);

  // The name bar comes before the tab's content, which may repeat the name.
  const name = page.getByText('Carmen Sánchez Vázquez', { exact: true }).filter({ visible: true }).first();
  const curp = page.getByText(/^CURP: /).filter({ visible: true });
  const disclaimer = page.getByText(/^Las proyecciones mostradas son estimaciones/).filter({ visible: true });
  const tabBar = resultTabs(page);
  await expect(curp).toBeVisible();
  const nameBox = await box(name);

  await page.mouse.move(195, 700);
  await page.mouse.wheel(0, 3000);
  // The upper header has gone under the name; the name stays, and the tab bar stays right under it.
  const nameBottom = nameBox.y + nameBox.height;
  await expect.poll(async () => (await box(tabBar)).y - nameBottom).toBeLessThanOrEqual(8);
  expect(await box(name)).toEqual(nameBox);
  expect((await box(disclaimer)).y + (await box(disclaimer)).height).toBeLessThanOrEqual(nameBottom);
  const stuckBar = await box(tabBar);
  expect(await visibleContentHeight(page)).toBeGreaterThanOrEqual(0.6 * HEIGHT);

  // Another tab starts under the tab bar where the last one left it, and each tab opens.
  for (const tab of TABS.slice(1)) {
    await tap(page, resultTab(page, tab));
    await expect(resultTab(page, tab, true)).toBeVisible();
    await expect(name).toBeVisible();
    await expect.poll(async () => (await box(tabBar)).y).toBeLessThanOrEqual(stuckBar.y + 1);
  }
  await expect(page.getByText(/^(DOCUMENTOS|Expediente no disponible)$/).filter({ visible: true })).toBeVisible();
  // Scrolling back brings the header back, above the tab bar.
  await page.mouse.wheel(0, -3000);
  await expect.poll(async () => (await box(curp)).y).toBeGreaterThanOrEqual(nameBottom);

  await page.setViewportSize({ width: 320, height: HEIGHT });
  // The row is drawn anew at the narrower scale once the app has read the new window size.
  await expect(() => expectTabsInWindow(page, 320)).toPass();
  await resultTab(page, 'Diagnóstico').click();
  await expect(resultTab(page, 'Diagnóstico', true)).toBeVisible();
  await expectTabsInWindow(page, 320);
});
