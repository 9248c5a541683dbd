import { expect, test, type Page } from '@playwright/test';
import { createAdviser, signInThroughForm, uniqueEmail } from './account_helpers';

// A device that never showed a tour.
test.use({ storageState: { cookies: [], origins: [] } });

const PASSWORD = 'Prueba#2026';

async function followTour(page: Page, steps: readonly string[]): Promise<void> {
  const overlay = page.getByTestId('coach-mark-overlay');
  for (const [index, title] of steps.entries()) {
    await expect(overlay.getByRole('heading', { name: title })).toBeVisible();
    await overlay.getByRole('button', { name: index === steps.length - 1 ? 'Entendido' : 'Siguiente' }).click();
  }
  await expect(overlay).toHaveCount(0);
}

test('each main screen explains itself once, "Repetir tutoriales" brings the tours back on the next visit, and the guide and the introduction open from the profile', async ({ page }) => {
  const email = uniqueEmail('tour');
  await createAdviser(email, PASSWORD);
  await signInThroughForm(page, email, PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
  await followTour(page, ['Nueva Consulta', 'Resumen', 'Consultas recientes']);

  await page.getByRole('tab', { name: 'Consultas' }).click();
  await expect(page).toHaveURL(/\/status$/);
  await followTour(page, ['Nueva Consulta', 'Buscador', 'Filtros']);

  await page.goto('/dashboard');
  await expect(page.getByText('Hola, Laura')).toBeVisible();
  await expect(page.getByText('Sin consultas aún')).toBeVisible();
  await expect(page.getByTestId('coach-mark-overlay')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Repetir tutoriales' }).click();
  await expect(page.getByText('Tutoriales reiniciados. Se mostrarán al visitar cada pantalla.')).toBeVisible();

  await page.getByRole('button', { name: 'Guía de uso' }).click();
  await expect(page).toHaveURL(/\/help$/);
  await expect(page.getByRole('heading', { name: 'Guía de uso' })).toBeVisible();
  for (const section of ['Inicio', 'Consultas', 'Cartera', 'Perfil', 'Diagnóstico y expediente']) {
    await expect(page.getByRole('heading', { name: section, exact: true })).toBeVisible();
  }
  await expect(page.getByText('Busca consultas por CURP o nombre del cliente.')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/profile$/);

  // The introduction opened from the profile leads back there.
  await page.getByRole('button', { name: 'Ver introducción' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: 'Omitir' }).click();
  await expect(page).toHaveURL(/\/profile$/);

  // The next visit of each screen, without a reload, shows its tour again.
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await followTour(page, ['Nueva Consulta', 'Resumen', 'Consultas recientes']);
  await page.getByRole('tab', { name: 'Consultas' }).click();
  await followTour(page, ['Nueva Consulta', 'Buscador', 'Filtros']);
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(page.getByText('Hola, Laura')).toBeVisible();
  await expect(page.getByTestId('coach-mark-overlay')).toHaveCount(0);
});
