import { expect, test, type Locator, type Page } from '@playwright/test';
import { AppTheme } from '../src/core/theme/app_theme';
import { CARD_CASES, CHIP_LABELS, namePattern, textsIn } from '../src/testing/list_widget_cases';
import { DEMO_ADVISER, signInThroughForm } from './account_helpers';

// The list's cards and chips as the web build draws them in a browser, read against the cases the
// phone rendering's tests pass (src/testing/list_widget_cases.ts).

const ownList = CARD_CASES.filter((card) => !card.showAdvisor);
const approvedStatus = 'APPROVED';

/** Scrolls the list until `locator` is on the screen: the list draws only the cards near it. */
async function scrollTo(page: Page, locator: Locator): Promise<void> {
  await page.mouse.move(195, 600);
  await expect(async () => {
    try {
      await expect(locator).toBeInViewport({ timeout: 300 });
    } catch (error) {
      await page.mouse.wheel(0, 200);
      throw error;
    }
  }).toPass();
}

test('the web list draws the cards and chips that the phone rendering\'s cases describe', async ({ page }) => {
  // The adviser's list answers the cases' consultations; everything else is the local stack's.
  await page.route(/\/api\/consultations$/, (route) =>
    route.request().method() === 'GET' ? route.fulfill({ json: { data: ownList.map((card) => card.json) } }) : route.continue(),
  );
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await page.getByRole('tab', { name: 'Consultas' }).click();
  await expect(page).toHaveURL(/\/status$/);

  const chipRow = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Todas' }) });
  const chips = chipRow.getByRole('tab');
  const selection = async () => Promise.all((await chips.all()).map(async (chip) => [await chip.innerText(), await chip.getAttribute('aria-selected')]));
  await expect(chips).toHaveText([...CHIP_LABELS]);
  expect(await selection()).toEqual(CHIP_LABELS.map((label) => [label, String(label === 'Todas')]));

  for (const card of ownList) {
    const button = page.getByRole('button', { name: namePattern(card.texts) });
    await scrollTo(page, button);
    expect(await button.evaluate(textsIn)).toEqual(card.texts);
  }

  // A pressed card dims until the pointer leaves it.
  const approved = ownList.filter((card) => card.json.status === approvedStatus);
  const firstApproved = page.getByRole('button', { name: namePattern(approved[0].texts) });
  await page.mouse.wheel(0, -5000);
  await chipRow.getByRole('tab', { name: 'Aprobadas' }).focus();
  await page.keyboard.press(' ');
  expect(await selection()).toEqual(CHIP_LABELS.map((label) => [label, String(label === 'Aprobadas')]));
  await expect(page.getByRole('button', { name: /\d{2}\/\d{2}\/\d{4}/ })).toHaveCount(approved.length);
  await firstApproved.hover();
  await page.mouse.down();
  await expect(firstApproved).toHaveCSS('opacity', String(AppTheme.light.pressedOpacity));
  await page.mouse.move(5, 5);
  await expect(firstApproved).toHaveCSS('opacity', '1');
  await page.mouse.up();
});
