import { expect, test } from '@playwright/test';
import { createAdviser, DEMO_ADVISER, openEmailSignIn, submitSignIn, uniqueEmail } from './account_helpers';

test("after a sign-out, the next adviser never sees the previous one's consultations, even while their list loads", async ({ page }) => {
  const next = { email: uniqueEmail('segundo'), password: 'Segunda#2026' };
  await createAdviser(next.email, next.password);

  await page.goto('/login');
  await openEmailSignIn(page);
  await submitSignIn(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  const demoClient = page.getByText('Carmen Sánchez Vázquez').first();
  await expect(demoClient).toBeVisible();

  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // The second adviser's list answers only when the test lets it.
  let releaseList: () => void = () => undefined;
  const listHeld = new Promise<void>((resolve) => (releaseList = resolve));
  await page.route(/\/api\/consultations(\?|$)/, async (route) => {
    await listHeld;
    await route.continue();
  });

  await openEmailSignIn(page);
  await submitSignIn(page, next.email, next.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Hola, Laura')).toBeVisible();
  await expect(page.getByText('ACCIONES PENDIENTES')).toHaveCount(0);
  await expect(page.getByText(/SAVC680903MPLNZR05|Sánchez Vázquez/)).toHaveCount(0);

  releaseList();
  await expect(page.getByRole('button', { name: 'Hacer mi primera consulta' })).toBeVisible();
  await expect(demoClient).toHaveCount(0);
});
