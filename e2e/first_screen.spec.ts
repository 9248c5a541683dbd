import { expect, test, type Page } from '@playwright/test';
import { createAdviser, signInThroughForm, uniqueEmail } from './account_helpers';

test('a first start shows the onboarding in a phone-sized window', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByText('Registra a tu cliente')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});

/** Holds the start-up's chunk (the identity SDK and the services) until the returned function is called. */
async function holdSessionCode(page: Page): Promise<{ release: () => void; asked: () => boolean }> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/session-[0-9a-f]+\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  return { release, asked: () => asked };
}

test('a press of "Omitir" before the session code arrives waits with a spinner and is kept', async ({ page }) => {
  const session = await holdSessionCode(page);
  await page.goto('/');
  await expect(page.getByText('Registra a tu cliente')).toBeVisible();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(page.getByText('Consulta automática')).toBeInViewport();
  await page.getByRole('button', { name: 'Omitir' }).click();
  await expect(page.getByRole('button', { name: 'Siguiente' })).toBeDisabled();
  await expect(page.getByRole('progressbar')).toBeVisible();
  expect(session.asked()).toBe(true);

  session.release();
  await expect(page).toHaveURL(/\/auth-choice$/);
  await expect(page.getByRole('button', { name: 'Soy nuevo y quiero crear cuenta' })).toBeVisible();
  // The onboarding counts as seen: a new start goes to the sign-in.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});

test('the onboarding drawn before the session code stays while it is used, and leads on once that code has come', async ({ page }) => {
  const session = await holdSessionCode(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(page.getByText('Recibe el diagnóstico')).toBeInViewport();

  const arrived = page.waitForResponse(/\/session-[0-9a-f]+\.js$/);
  session.release();
  await arrived;
  await page.waitForLoadState('networkidle');
  await expect(page.getByText('Recibe el diagnóstico')).toBeInViewport();
  await expect(page.getByLabel('Página 3 de 3')).toBeVisible();
  await page.getByRole('button', { name: 'Comenzar' }).click();
  await expect(page).toHaveURL(/\/auth-choice$/);
});

test('a device with a saved session waits for it before the onboarding, which then leads back to Perfil', async ({ page }) => {
  const email = uniqueEmail('onboarding');
  await createAdviser(email, 'Secreta#2026');
  await signInThroughForm(page, email, 'Secreta#2026');
  await expect(page).toHaveURL(/\/dashboard$/);

  const session = await holdSessionCode(page);
  await page.goto('/onboarding');
  await expect.poll(session.asked).toBe(true);
  await expect(page.getByText('Registra a tu cliente')).toHaveCount(0);
  session.release();
  await expect(page.getByText('Registra a tu cliente')).toBeVisible();
  await page.getByRole('button', { name: 'Omitir' }).click();
  await expect(page).toHaveURL(/\/profile$/);
});
