import { expect, test } from '@playwright/test';
import { uniqueEmail } from './account_helpers';

test('a first start goes through the onboarding and the choice to an e-mail registration and the home', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByText('Registra a tu cliente')).toBeVisible();
  const firstPageButton = await page.getByRole('button', { name: 'Siguiente' }).boundingBox();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(page.getByText('Consulta automática')).toBeInViewport();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(page.getByText('Recibe el diagnóstico')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Omitir' })).toHaveCount(0);
  // The main button stays where it was on the earlier pages.
  expect(await page.getByRole('button', { name: 'Comenzar' }).boundingBox()).toEqual(firstPageButton);
  await page.getByRole('button', { name: 'Comenzar' }).click();

  await expect(page).toHaveURL(/\/auth-choice$/);
  await page.getByRole('button', { name: 'Soy nuevo y quiero crear cuenta' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await page.getByText('Registrarse con correo y contraseña').click();

  await page.getByLabel('Nombre', { exact: true }).fill('Laura');
  await page.getByLabel('Apellido', { exact: true }).fill('Méndez Ruiz');
  await page.getByLabel('Teléfono celular').fill('55 1234 5678');
  await page.getByLabel('Correo electrónico').fill(uniqueEmail('registro'));
  await page.getByLabel('Contraseña', { exact: true }).fill('Secreta#2026');
  await page.getByLabel('Confirmar contraseña').fill('Secreta#2026');

  await page.getByRole('button', { name: 'Crear Cuenta' }).click();
  await expect(page.getByText('Debes aceptar los términos y condiciones')).toBeVisible();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Crear Cuenta' }).click();

  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('tab', { name: 'Inicio', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Cartera' })).toBeVisible();

  // The flag is kept: the next start skips the onboarding.
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
});
