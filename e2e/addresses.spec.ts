import { expect, test } from '@playwright/test';
import { DEMO_ADVISER, signInThroughForm } from './account_helpers';

const CURP = 'GOLM620415MDFNPR02';

test('every address answers with the app in Spanish; unknown ones show the app\'s own not-found page', async ({ page }) => {
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');

  await page.goto('/status');
  await expect(page.getByText('Mis Consultas')).toBeVisible();
  await page.goto(`/status/new?curp=${CURP}`);
  await expect(page.getByLabel('CURP', { exact: true })).toHaveValue(CURP);
  await expect(page).toHaveURL(/\/status\/new$/);

  await page.goto('/no-existe/esta-pagina');
  await expect(page.getByText('Página no encontrada')).toBeVisible();
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  await page.getByRole('button', { name: 'Ir al inicio' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('the legal links open the local stand-ins of the public pages', async ({ page }) => {
  await page.goto('/register');
  await page.getByRole('button', { name: 'Registrarse con correo y contraseña' }).click();
  for (const [link, title] of [['Política de Privacidad', 'Aviso de privacidad'], ['Términos de Servicio', 'Términos de servicio']]) {
    const opened = page.context().waitForEvent('page');
    await page.getByRole('link', { name: link }).click();
    const legal = await opened;
    await expect(legal.getByRole('heading', { name: title })).toBeVisible();
    await expect(legal.getByText('Versión de prueba.')).toBeVisible();
    await expect(legal.locator('html')).toHaveAttribute('lang', 'es');
    await legal.close();
  }
});
