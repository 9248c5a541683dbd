/*
 * Opens the organization's administration as an adviser without one and expects to land on Perfil,
 * with neither the invite button nor a zero balance on show.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ADVISER, openInApp, signInThroughForm } from './account_helpers';

test('an independent adviser who opens the organization administration is sent to Perfil', async ({ page }) => {
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await openInApp(page, '/profile/organization');
  await expect(page).toHaveURL(/\/profile$/);
  // The sign-out button shows that the redirect kept the session.
  await expect(page.getByRole('button', { name: 'Cerrar Sesión' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Invitar' })).toHaveCount(0);
  await expect(page.getByText('$0.00')).toHaveCount(0);
});
