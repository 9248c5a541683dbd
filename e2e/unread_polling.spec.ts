import { expect, test, type Page } from '@playwright/test';
import { createAdviser, signInThroughForm, uniqueEmail } from './account_helpers';

const PASSWORD = 'Prueba#2026';
const UNREAD_COUNT = /\/api\/notifications\/unread-count$/;

/** Makes the page hidden or visible again, as switching tabs or locking the phone does. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the unread count is asked once on arrival and every 30 s, and not while the page is hidden', async ({ page }) => {
  test.setTimeout(150_000);
  const email = uniqueEmail('poll');
  await createAdviser(email, PASSWORD);
  const asked: number[] = [];
  page.on('request', (request) => {
    if (UNREAD_COUNT.test(new URL(request.url()).pathname)) asked.push(Date.now());
  });

  await signInThroughForm(page, email, PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect.poll(() => asked.length).toBe(1);
  const start = asked[0];

  await page.waitForTimeout(65_000 - (Date.now() - start));
  expect(asked.map((at) => Math.round((at - start) / 1000))).toEqual([0, 30, 60]);

  await setPageHidden(page, true);
  await page.waitForTimeout(35_000);
  expect(asked).toHaveLength(3);

  await setPageHidden(page, false);
  await expect.poll(() => asked.length).toBe(4);
  await page.waitForTimeout(2_000);
  expect(asked).toHaveLength(4);
});
