import { expect, test, type Page } from '@playwright/test';
import { DEMO_ADVISER, signInThroughForm } from './account_helpers';

/** Where the focus is: inside the page showing `text`, and whether any page around it is hidden from screen readers. */
function focusState(page: Page, text: string) {
  return page.evaluate((shownText) => {
    const active = document.activeElement;
    const shown = Array.from(document.querySelectorAll('div')).find((element) => element.textContent === shownText);
    const insideShown = Array.from(document.querySelectorAll('[tabindex="-1"]')).some((pageRoot) => pageRoot.contains(shown ?? null) && pageRoot.contains(active));
    return { insideShown, insideHidden: active?.closest('[aria-hidden="true"]') !== null };
  }, text);
}

test.beforeEach(async ({ page }) => {
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('the form opened from Inicio lies above the list in the Consultas tab', async ({ page }) => {
  const list = page.getByText('Mis Consultas');
  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await expect(page).toHaveURL(/\/status\/new$/);
  // The focus moved into the form; the dashboard underneath is hidden from screen readers.
  await expect.poll(() => focusState(page, 'Datos del Cliente')).toEqual({ insideShown: true, insideHidden: false });
  expect(await page.getByText('Hola, Laura').evaluate((element) => element.closest('[aria-hidden="true"]') !== null)).toBe(true);
  await page.getByRole('tab', { name: 'Consultas' }).click();
  await expect(page).toHaveURL(/\/status$/);
  await expect(list).toBeVisible();

});

test('"Ver todo" keeps the history, and a reloaded result page shows its consultation', async ({ page }) => {
  await page.getByRole('button', { name: 'Ver todo' }).click();
  await expect(page).toHaveURL(/\/status$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Hola, Laura')).toBeVisible();

  await page.getByRole('tab', { name: 'Consultas' }).click();
  await page.getByRole('button', { name: /^Antonio Rodríguez Flores/ }).click();
  await expect(page).toHaveURL(/\/consultation\/result\?id=\d+$/);
  const client = page.getByText('Información del cliente');
  await expect(client).toBeVisible();
  await page.reload();
  await expect(client).toBeVisible();
  await expect(page.getByText('No hay consulta seleccionada')).toHaveCount(0);
});
