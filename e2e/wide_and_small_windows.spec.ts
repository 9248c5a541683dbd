import { expect, test, type Page } from '@playwright/test';
import { DEMO_ADVISER, signInThroughForm } from './account_helpers';

const MIN_TOUCH = 44;

/**
 * Every visible control that a tap 22 px from its centre, up, down, left or right, would miss:
 * its touch area (drawn size or hit slop) is under 44 × 44. Text fields are left out.
 */
async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = 'button, a, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"]';
    const reach = min / 2 - 0.5;
    const small: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (y - reach < 0 || y + reach > window.innerHeight || x - reach < 0 || x + reach > window.innerWidth) continue;
      const points = [[x, y - reach], [x, y + reach], [x - reach, y], [x + reach, y]];
      const hits = points.map(([px, py]) => document.elementFromPoint(px, py));
      // A control partly under the bottom navigation is scrolled away, not small.
      if (hits.some((hit) => hit?.closest('[role="tablist"]') && !element.closest('[role="tablist"]'))) continue;
      const missed = hits.find((hit) => hit === null || !(element.contains(hit) || hit.contains(element)));
      if (missed !== undefined) {
        const name = element.getAttribute('aria-label') || element.textContent?.trim() || element.tagName;
        const other = missed?.getAttribute('aria-label') || missed?.textContent?.trim().slice(0, 30) || missed?.tagName;
        small.push(`${name} (${Math.round(box.width)}×${Math.round(box.height)}; a tap 22 px away reaches ${other})`);
      }
    }
    return small;
  }, MIN_TOUCH);
}

test('at 360 × 640 no control offers a touch area under 44 × 44', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/login');
  await expect(page.getByText('Bienvenido de nuevo')).toBeVisible();
  const found: Record<string, string[]> = { '/login': await smallControls(page) };
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Hola, Laura')).toBeVisible();
  found['/dashboard'] = await smallControls(page);
  await page.getByRole('tab', { name: 'Consultas' }).click();
  await expect(page.getByText('Mis Consultas')).toBeVisible();
  found['/status'] = await smallControls(page);
  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await expect(page.getByText('Datos del Cliente')).toBeVisible();
  found['/status/new'] = await smallControls(page);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  found['/profile'] = await smallControls(page);
  expect(found).toEqual({ '/login': [], '/dashboard': [], '/status': [], '/status/new': [], '/profile': [] });
});

test('in a 1440 × 900 window the app draws in a phone-width column with body text under 20 px', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  const body = page.getByText('Resumen del día');
  await expect(body).toBeVisible();
  const fontSize = await body.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  expect(fontSize).toBeLessThan(20);
  const bar = await page.getByRole('tablist').first().boundingBox();
  expect(bar?.width).toBeLessThanOrEqual(500);
});
