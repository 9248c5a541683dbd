import { expect, test, type Page } from '@playwright/test';
import { createAdviser, openEmailSignIn, submitSignIn, uniqueEmail } from './account_helpers';

const GOOGLE_HINT = '¿Creaste tu cuenta con Google? Usa el botón "Continuar con Google" de arriba para entrar.';

async function signInOnce(page: Page, email: string, password: string) {
  const answered = page.waitForResponse((response) => response.url().includes('accounts:signInWithPassword'));
  await submitSignIn(page, email, password);
  await answered;
}

test('wrong passwords say so with the hint about Google, and the fifth locks the sign-in, also after a reload', async ({ page }) => {
  const email = uniqueEmail('bloqueo');
  await createAdviser(email, 'Correcta#2026');

  await page.goto('/login');
  await expect(page.getByText('Bienvenido de nuevo')).toBeVisible();
  await openEmailSignIn(page);

  for (let attempt = 1; attempt <= 4; attempt += 1) {
    await signInOnce(page, email, `Incorrecta#${attempt}`);
    await expect(page.getByText(GOOGLE_HINT)).toBeVisible();
    await expect(page.getByText('Credenciales incorrectas')).toBeVisible();
  }

  await signInOnce(page, email, 'Incorrecta#5');
  await expect(page.getByText('Demasiados intentos. Intenta en 2 minutos')).toBeVisible();
  await expect(page.getByText(GOOGLE_HINT)).toHaveCount(0);

  // Locked, also after a reload: even the right password is refused without asking the identity service.
  await page.reload();
  await openEmailSignIn(page);
  await page.getByLabel('Correo electrónico').fill(email);
  let identityAsked = false;
  page.on('request', (request) => {
    if (request.url().includes('accounts:signInWithPassword')) identityAsked = true;
  });
  await page.getByLabel('Contraseña', { exact: true }).fill('Correcta#2026');
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(page.getByText(/^Demasiados intentos\. Espera \d+ segundos$/)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(identityAsked).toBe(false);
});
