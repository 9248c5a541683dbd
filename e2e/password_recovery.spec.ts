import { expect, test } from '@playwright/test';
import { createAdviser, latestRecoveryCode, openEmailSignIn, submitSignIn, uniqueEmail } from './account_helpers';

test('a forgotten password is reset with the mailed code, and the new one signs in', async ({ page }) => {
  const email = uniqueEmail('recupera');
  await createAdviser(email, 'Olvidada#2026');

  await page.goto('/login');
  await openEmailSignIn(page);
  await page.getByText('¿Olvidaste tu contraseña?').click();
  await expect(page).toHaveURL(/\/forgot-password$/);

  // The login page stays underneath, with its own e-mail field.
  await page.getByLabel('Correo electrónico').filter({ visible: true }).fill(email);
  await page.getByRole('button', { name: 'Enviar código' }).click();
  await expect(page.getByText(`Enviamos un código a ${email}`)).toBeVisible();
  await expect(page.getByText(/^Reenviar en 0:\d\d$/)).toBeVisible();

  await expect.poll(() => latestRecoveryCode(email)).toMatch(/^\d{6}$/);
  const code = (await latestRecoveryCode(email)) ?? '';
  await page.getByLabel('Código de verificación').fill(`${code.slice(0, 3)}-${code.slice(3)}`);

  await expect(page.getByText('Nueva Contraseña', { exact: true })).toBeVisible();
  await page.getByLabel('Nueva contraseña').fill('Recuperada#2026');
  await page.getByLabel('Confirmar contraseña').fill('Recuperada#2026');
  await page.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await expect(page.getByText('Contraseña actualizada')).toBeVisible();
  await page.getByRole('button', { name: 'Ir a iniciar sesión' }).click();

  await expect(page).toHaveURL(/\/login$/);
  await openEmailSignIn(page);
  await submitSignIn(page, email, 'Recuperada#2026');
  await expect(page).toHaveURL(/\/dashboard$/);
});
