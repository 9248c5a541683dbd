import { expect, test, type Page } from '@playwright/test';
import { uniqueEmail } from './account_helpers';

const SKIP_COUNT_KEY = 'phone_prompt_skip_count';

async function storedSkipCount(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), SKIP_COUNT_KEY);
}

test('a Google registration without a phone is held at the phone prompt, which counts its skips across starts', async ({ page }) => {
  await page.goto('/register');
  await page.getByRole('button', { name: 'Registrarse con Google' }).click();
  await page.getByText('Usar otra cuenta').click();
  await page.getByLabel('Correo electrónico').fill(uniqueEmail('google'));
  await page.getByRole('button', { name: 'Continuar' }).click();

  await expect(page).toHaveURL(/\/phone-prompt$/);
  await expect(page.getByText('Tus clientes y tu equipo podrán contactarte más fácilmente.')).toBeVisible();
  await page.getByRole('button', { name: 'Saltar por ahora' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await storedSkipCount(page)).toBe('1');

  // A skip lasts for one run: the next start asks again.
  await page.reload();
  await expect(page).toHaveURL(/\/phone-prompt$/);
  await expect(page.getByRole('button', { name: 'Saltar por ahora' })).toBeVisible();

  await page.evaluate((key) => window.localStorage.setItem(key, '9'), SKIP_COUNT_KEY);
  await page.reload();
  await page.getByRole('button', { name: 'Saltar (última vez)' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await storedSkipCount(page)).toBe('10');

  await page.reload();
  await expect(page).toHaveURL(/\/phone-prompt$/);
  await expect(page.getByText('Necesitas ingresar tu número para continuar.')).toBeVisible();
  await expect(page.getByText(/^Saltar/)).toHaveCount(0);

  await page.getByLabel('Teléfono celular').fill('55 1234 567');
  await page.getByRole('button', { name: 'Guardar número' }).click();
  await expect(page.getByText('Número inválido (mínimo 10 dígitos)')).toBeVisible();
  await page.getByLabel('Teléfono celular').fill('55 1234 5678');
  await page.getByRole('button', { name: 'Guardar número' }).click();

  await expect(page).toHaveURL(/\/dashboard$/);
  expect(await storedSkipCount(page)).toBeNull();
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);
});
