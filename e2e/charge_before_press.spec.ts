import { expect, test } from '@playwright/test';
import { DEMO_ADVISER, signInThroughForm } from './account_helpers';

const MEMBER = { email: 'ana.demo@quenara.test', password: process.env.QN_DEMO_PASSWORD ?? 'Demo1234!' };

// The backend of the browser flows charges its default price of $150.00.
test('the new consultation and the draft say what their button charges and to which wallet; the draft names its client', async ({ page }) => {
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await expect(page).toHaveURL(/\/status\/new$/);
  await expect(page.getByText('Al presionar "Iniciar Cálculo" se descontarán $150.00 de tu billetera.')).toBeVisible();

  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('tab', { name: 'Consultas' }).click();
  await page.getByRole('button', { name: /^Fernando Pérez Moreno/ }).click();
  await expect(page).toHaveURL(/\/consultation\/draft/);
  await expect(page.getByText('Consulta en borrador')).toBeVisible();
  await expect(page.getByText('Cliente: Fernando Pérez Moreno')).toBeVisible();
  await expect(page.getByText('Al presionar "Procesar ahora" se descontarán $150.00 de tu billetera.')).toBeVisible();
});

test('a member reads that the organization pays', async ({ page }) => {
  await signInThroughForm(page, MEMBER.email, MEMBER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await expect(page.getByText('Al presionar "Iniciar Cálculo" se descontarán $150.00 de la billetera de Despacho Torres Asesores.')).toBeVisible();
});
