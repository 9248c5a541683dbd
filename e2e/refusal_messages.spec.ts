import { expect, test } from '@playwright/test';
import { createAdviser, signInThroughForm, uniqueEmail } from './account_helpers';

const PASSWORD = 'Secreta#2026';

test('an adviser with an empty wallet is told why the consultation was refused and keeps the form', async ({ page }) => {
  const email = uniqueEmail('sin.saldo');
  await createAdviser(email, PASSWORD);
  await signInThroughForm(page, email, PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);

  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await expect(page).toHaveURL(/\/status\/new$/);
  await page.getByRole('textbox', { name: 'Nombre(s)', exact: true }).pressSequentially('ana');
  await page.getByRole('textbox', { name: 'Apellido(s)', exact: true }).pressSequentially('pérez');
  await page.getByRole('textbox', { name: 'CURP', exact: true }).pressSequentially('golm620415mdfnpr02');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Iniciar Cálculo' }).click();

  await expect(page.getByText('Saldo insuficiente. Recarga tu billetera para realizar la consulta.')).toBeVisible();
  await expect(page.getByText('Error al crear consulta')).toHaveCount(0);
  await expect(page).toHaveURL(/\/status\/new$/);
  await expect(page.getByRole('textbox', { name: 'Nombre(s)', exact: true })).toHaveValue('ANA');
});
