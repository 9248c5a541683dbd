/*
 * Opens the wallet while signed out and expects the login page, then the wallet once the sign-in
 * succeeds. Signing out and in again must lead to the dashboard, which shows that the remembered
 * page is used once and then forgotten.
 */
import { expect, test } from '@playwright/test';
import { createAdviser, openEmailSignIn, submitSignIn, uniqueEmail } from './account_helpers';

test('a page opened while signed out opens after the sign-in, with a password whose special character is "_"', async ({ page }) => {
  const email = uniqueEmail('enlace');
  const password = 'Clave_2026X';
  await createAdviser(email, password);

  await page.goto('/wallet');
  await expect(page).toHaveURL(/\/login$/);
  await openEmailSignIn(page);
  await submitSignIn(page, email, password);
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(page.getByRole('tab', { name: 'Cartera', selected: true })).toBeVisible();

  // Once there, the next sign-in starts at the home page again.
  await page.getByRole('tab', { name: 'Perfil' }).click();
  // Signs out from the profile, not from the wallet.
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await openEmailSignIn(page);
  await submitSignIn(page, email, password);
  await expect(page).toHaveURL(/\/dashboard$/);
});
