/*
 * Follows one newly created password account through a refused password change, sign-out, linking
 * with Google and two attempts at deletion. Each step checks that a message appears where it
 * belongs and, after sign-out, that it is gone. The order matters: the link dialog needs the
 * existing password account, and the deletion that succeeds comes last because it removes the
 * account. Push registrations are recorded throughout by request method.
 */
import { expect, test } from '@playwright/test';
import { createAdviser, openEmailSignIn, signInThroughForm, uniqueEmail } from './account_helpers';

const PASSWORD = 'Secreta#2026';
const GOOGLE_HINT = /¿Creaste tu cuenta con Google\?/;

test('messages stay with their moment: sign-out, the Google link dialog and a failed deletion', async ({ page }) => {
  const email = uniqueEmail('mensajes');
  await createAdviser(email, PASSWORD);
  const pushRegistrations: string[] = [];
  // Attached before sign-in so the list holds the registrations in order from the start.
  page.on('request', (request) => {
    if (request.url().includes('/api/notifications/fcm-token')) pushRegistrations.push(request.method());
  });

  await signInThroughForm(page, email, PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);

  // A refused current password on the change-password page does not follow the adviser to the sign-in.
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await page.getByLabel('Contraseña actual', { exact: true }).fill('Equivocada#1');
  await page.getByLabel('Nueva contraseña', { exact: true }).fill('Cambiada#2027');
  await page.getByLabel('Confirmar nueva contraseña').fill('Cambiada#2027');
  // The same button name opened this page from the profile; here it submits the form.
  await page.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await expect(page.getByText('Credenciales incorrectas')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await openEmailSignIn(page);
  await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
  await expect(page.getByText(GOOGLE_HINT)).toHaveCount(0);
  await expect(page.getByText('Credenciales incorrectas')).toHaveCount(0);

  // Google meets the password account: a wrong password keeps the dialog open with its reason.
  await page.getByRole('button', { name: 'Continuar con Google' }).click();
  await page.getByText('Usar otra cuenta').click();
  // The last match is taken because the e-mail form opened earlier may hold a field with the same
  // label.
  await page.getByLabel('Correo electrónico').last().fill(email);
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await expect(page.getByText(`El correo ${email} ya tiene una cuenta. Ingresa tu contraseña para vincular Google.`)).toBeVisible();
  const linkPassword = page.getByLabel('Contraseña', { exact: true }).last();
  await linkPassword.fill('Equivocada#1');
  await page.getByRole('button', { name: 'Vincular' }).click();
  await expect(page.getByText('Contraseña incorrecta')).toBeVisible();
  await linkPassword.fill(PASSWORD);
  await page.getByRole('button', { name: 'Vincular' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);

  // The backend fails the deletion: the adviser stays signed in, told so, and registered for push.
  await page.getByRole('tab', { name: 'Perfil' }).click();
  // Waits for the sign-in's registration to be the latest entry, so the pair checked after the
  // failed deletion starts from a known state.
  await expect.poll(() => pushRegistrations.at(-1)).toBe('POST');
  // Only the deletion is made to fail; other requests to the same address still reach the backend.
  await page.route('**/api/profile', (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: { message: 'Error interno' } }) })
      : route.fallback(),
  );
  await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
  // Without the exact match, this name would also fit "Eliminar cuenta".
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await expect(page.getByText('No se pudo eliminar la cuenta. Intenta de nuevo.')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  // The failed attempt must withdraw the registration and then restore it: a list ending in POST
  // grows by DELETE and POST. Polling allows for the second request arriving after the message.
  await expect.poll(() => pushRegistrations.slice(-2)).toEqual(['DELETE', 'POST']);

  // With the handler removed, the second attempt reaches the backend and can really delete the
  // account.
  await page.unroute('**/api/profile');
  await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Tu cuenta fue eliminada')).toBeVisible();
});
