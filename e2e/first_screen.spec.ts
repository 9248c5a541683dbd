import { expect, test } from '@playwright/test';

test('a first start shows the onboarding in a phone-sized window', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByText('Registra a tu cliente')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});
