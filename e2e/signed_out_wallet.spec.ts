import { expect, test } from '@playwright/test';

test('a signed-out visit to the wallet ends on the sign-in', async ({ page }) => {
  await page.goto('/wallet');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Bienvenido de nuevo')).toBeVisible();
});
