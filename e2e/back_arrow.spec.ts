import { expect, test } from '@playwright/test';
import { DEMO_ADVISER, signInThroughForm } from './account_helpers';

const OWNER = { email: 'admin.demo@quenara.test', password: process.env.QN_DEMO_PASSWORD ?? 'Demo1234!' };

test('the back arrow returns to the page the adviser came from', async ({ page }) => {
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);

  // From Inicio, the new consultation's back arrow returns to Inicio.
  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await expect(page).toHaveURL(/\/status\/new$/);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Hola, Laura')).toBeVisible();
  // The form is gone from the Consultas tab too.
  await page.getByRole('tab', { name: 'Consultas' }).click();
  await expect(page).toHaveURL(/\/status$/);
  await expect(page.getByText('Mis Consultas')).toBeVisible();

  // List → failed result → retry: the form takes the result's place, and back returns to the list.
  await page.getByRole('button', { name: /^Antonio Rodríguez Flores/ }).click();
  await expect(page).toHaveURL(/\/consultation\/result\?id=\d+$/);
  await page.getByRole('button', { name: 'Reintentar consulta' }).click();
  await page.getByRole('button', { name: 'Sí, reintentar' }).click();
  await expect(page).toHaveURL(/\/status\/new/);
  await expect(page.getByLabel('CURP', { exact: true })).not.toHaveValue('');
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/status$/);
  await expect(page.getByText('Mis Consultas')).toBeVisible();

  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // The organization page's back arrow returns to Perfil, which keeps its place in the history.
  await signInThroughForm(page, OWNER.email, OWNER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Despacho Torres Asesores' }).click();
  await expect(page).toHaveURL(/\/profile\/organization$/);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
});
