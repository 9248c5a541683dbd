import { expect, test, type Page } from '@playwright/test';
import { openEmailSignIn, submitSignIn, uniqueEmail } from './account_helpers';

const FIRST_PASSWORD = 'Secreta#2026';
const NEW_PASSWORD = 'Cambiada#2027';

/** Signs in on the sign-in page already shown; resolves with the identity service's answer. */
async function signIn(page: Page, email: string, password: string) {
  await openEmailSignIn(page);
  const answered = page.waitForResponse((response) => response.url().includes('accounts:signInWithPassword'));
  await submitSignIn(page, email, password);
  return answered;
}

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
}

test('an adviser edits the phone, changes the password, signs out and in again, and deletes the account', async ({ page }) => {
  const email = uniqueEmail('perfil');

  await page.goto('/register');
  await page.getByText('Registrarse con correo y contraseña').click();
  await page.getByLabel('Nombre', { exact: true }).fill('Laura');
  await page.getByLabel('Apellido', { exact: true }).fill('Méndez');
  await page.getByLabel('Teléfono celular').fill('55 1234 5678');
  await page.getByLabel('Correo electrónico').fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(FIRST_PASSWORD);
  await page.getByLabel('Confirmar contraseña').fill(FIRST_PASSWORD);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Crear Cuenta' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);

  await openProfile(page);
  await expect(page.getByText('Laura Méndez')).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
  await expect(page.getByText('+52 55 1234 5678')).toBeVisible();
  await expect(page.getByText(/^Hoy, \d\d:\d\d (a|p)\. m\.$/)).toBeVisible();

  await page.getByRole('button', { name: 'Editar información' }).click();
  await expect(page).toHaveURL(/\/profile\/edit$/);
  await expect(page.getByLabel('Teléfono', { exact: true })).toHaveValue('5512345678');
  await page.getByLabel('Teléfono', { exact: true }).fill('33-9876-5432');
  await expect(page.getByLabel('Teléfono', { exact: true })).toHaveValue('3398765432');
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Perfil actualizado')).toBeVisible();
  await expect(page.getByText('+52 33 9876 5432')).toBeVisible();

  await page.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await expect(page).toHaveURL(/\/profile\/change-password$/);
  await page.getByLabel('Contraseña actual', { exact: true }).fill('Equivocada#1');
  await page.getByLabel('Nueva contraseña', { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel('Confirmar nueva contraseña').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await expect(page.getByText('Credenciales incorrectas')).toBeVisible();
  await page.getByLabel('Contraseña actual', { exact: true }).fill(FIRST_PASSWORD);
  await page.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Contraseña actualizada')).toBeVisible();

  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);

  expect((await signIn(page, email, NEW_PASSWORD)).ok()).toBe(true);
  await expect(page).toHaveURL(/\/dashboard$/);

  await openProfile(page);
  await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
  await expect(page.getByText(/^Esta acción es irreversible\./)).toBeVisible();
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);

  expect((await signIn(page, email, NEW_PASSWORD)).ok()).toBe(false);
  await expect(page).toHaveURL(/\/login$/);
});
