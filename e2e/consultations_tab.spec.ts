import { expect, test } from '@playwright/test';
import { DEMO_ADVISER, signInThroughForm } from './account_helpers';

test.beforeEach(async ({ page }) => {
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('the form opened from Inicio lies above the list in the Consultas tab', async ({ page }) => {
  const list = page.getByText('Mis Consultas');
  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await expect(page).toHaveURL(/\/status\/new$/);
  await page.getByRole('tab', { name: 'Consultas' }).click();
  await expect(page).toHaveURL(/\/status$/);
  await expect(list).toBeVisible();

  await page.getByRole('tab', { name: 'Inicio' }).click();
  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await expect(page).toHaveURL(/\/status\/new$/);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/status$/);
  await expect(list).toBeVisible();
});

test('"Ver todo" keeps the history, and a reloaded result page shows its consultation', async ({ page }) => {
  await page.getByRole('button', { name: 'Ver todo' }).click();
  await expect(page).toHaveURL(/\/status$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Hola, Laura')).toBeVisible();

  await page.getByRole('tab', { name: 'Consultas' }).click();
  await page.getByRole('button', { name: /^Antonio Rodríguez Flores/ }).click();
  await expect(page).toHaveURL(/\/consultation\/result\?id=\d+$/);
  const client = page.getByText('Información del cliente');
  await expect(client).toBeVisible();
  await page.reload();
  await expect(client).toBeVisible();
  await expect(page.getByText('No hay consulta seleccionada')).toHaveCount(0);
});
