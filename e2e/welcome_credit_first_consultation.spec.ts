import { expect, test } from '@playwright/test';
import { uniqueEmail } from './account_helpers';

test('a new registration receives the welcome credit and runs a first diagnostic with it', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(page.getByText('Consulta automática')).toBeInViewport();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(page.getByText('Recibe el diagnóstico')).toBeInViewport();
  await page.getByRole('button', { name: 'Comenzar' }).click();
  await page.getByRole('button', { name: 'Soy nuevo y quiero crear cuenta' }).click();
  await page.getByText('Registrarse con correo y contraseña').click();
  await page.getByLabel('Nombre', { exact: true }).fill('Sofía');
  await page.getByLabel('Apellido', { exact: true }).fill('Navarro');
  await page.getByLabel('Teléfono celular').fill('55 8765 4321');
  await page.getByLabel('Correo electrónico').fill(uniqueEmail('bienvenida'));
  await page.getByLabel('Contraseña', { exact: true }).fill('Secreta#2026');
  await page.getByLabel('Confirmar contraseña').fill('Secreta#2026');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Crear Cuenta' }).click();

  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('button', { name: 'Saldo $1,500.00' })).toBeVisible();
  await page.getByRole('button', { name: 'Hacer mi primera consulta' }).click();
  await page.getByRole('textbox', { name: 'Nombre(s)', exact: true }).pressSequentially('carmen');
  await page.getByRole('textbox', { name: 'Apellido(s)', exact: true }).pressSequentially('sánchez vázquez');
  await page.getByRole('textbox', { name: 'CURP', exact: true }).pressSequentially('golm620415mdfnpr02');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Iniciar Cálculo' }).click();
  await expect(page).toHaveURL(/\/consultation\/result\?id=\d+$/, { timeout: 20_000 });
  await expect(page.getByText('Diagnóstico', { exact: true }).first()).toBeVisible();

  await page.getByRole('button', { name: 'Atrás' }).first().click();
  await page.getByRole('tab', { name: 'Cartera' }).click();
  const movements = page.getByTestId('movement-row');
  await expect(movements).toHaveCount(2);
  await expect(movements.nth(0)).toContainText('Consulta de diagnóstico');
  await expect(movements.nth(0)).toContainText('-$150.00');
  await expect(movements.nth(1)).toContainText('Crédito de bienvenida');
  await expect(movements.nth(1)).toContainText('+$1,500.00');
  await expect(page.getByText(/^Última recarga: /)).toBeVisible();
  await expect(page.getByLabel('$1,350.00 MXN')).toBeVisible();
});
