import { expect, test } from '@playwright/test';
import { DEMO_ADVISER, signInThroughForm } from './account_helpers';

// The page opens its push stream before its device token is registered; the backend refuses an
// unregistered token, so the page must try again and still receive the consultation's push.
test('a signed-in page receives the push of its approved consultation as an in-app banner', async ({ page }) => {
  const streams: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/push/stream') streams.push(response.status());
  });
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect.poll(() => streams.at(-1), { timeout: 40_000 }).toBe(200);

  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await page.getByRole('textbox', { name: 'Nombre(s)', exact: true }).pressSequentially('lucía');
  await page.getByRole('textbox', { name: 'Apellido(s)', exact: true }).pressSequentially('navarro reyes');
  await page.getByRole('textbox', { name: 'CURP', exact: true }).pressSequentially('navl670925mnlvrs08');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Iniciar Cálculo' }).click();

  await expect(page.getByRole('button', { name: 'Consulta aprobada' })).toBeVisible({ timeout: 20_000 });
});
