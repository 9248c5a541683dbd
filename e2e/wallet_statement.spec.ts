import { expect, test, type Page } from '@playwright/test';
import { DEMO_ADVISER, signInThroughForm } from './account_helpers';

const APPROVED_CURP = 'golm620415mdfnpr02';

/** The balance the dashboard's pill shows, in centavos. */
async function pillBalance(page: Page): Promise<number> {
  const pill = page.getByRole('button', { name: /^Saldo \$/ });
  await expect(pill).toBeVisible();
  const text = (await pill.getAttribute('aria-label')) ?? '';
  return Math.round(Number(text.replace(/[^0-9.]/g, '')) * 100);
}

test('the independent adviser sees the balance and the charge of a consultation just created', async ({ page }) => {
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  const before = await pillBalance(page);
  expect(before).toBeGreaterThan(15_000);

  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await page.getByRole('textbox', { name: 'Nombre(s)', exact: true }).pressSequentially('maría elena');
  await page.getByRole('textbox', { name: 'Apellido(s)', exact: true }).pressSequentially('gonzález lópez');
  await page.getByRole('textbox', { name: 'CURP', exact: true }).pressSequentially(APPROVED_CURP);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Iniciar Cálculo' }).click();
  await expect(page).toHaveURL(/\/consultation\/result\?id=\d+$/, { timeout: 20_000 });

  await page.getByRole('button', { name: 'Atrás' }).first().click();
  // The wallet loads when it is first shown: the pill opens it.
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await page.getByRole('button', { name: /^Saldo \$/ }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(page.getByRole('tab', { name: 'Cartera', selected: true })).toBeVisible();
  await expect(page.getByText('Mi Cartera')).toBeVisible();
  await expect(page.getByText(/^Última recarga: \d{1,2} de [a-z]+ de \d{4}$/)).toBeVisible();
  const charge = page.getByTestId('movement-row').first();
  await expect(charge).toContainText('Consulta de diagnóstico');
  await expect(charge).toContainText('MARÍA ELENA GONZÁLEZ LÓPEZ');
  await expect(charge).toContainText('-$150.00');
  await expect(charge).toContainText('COMPLETADO');
  await expect(page.getByTestId('movement-row').filter({ hasText: 'Recarga de saldo' }).first()).toContainText('+$1,000.00');
  const after = before - 15_000;
  await expect(page.getByTestId('wallet-balance').getByLabel(`$${(Math.trunc(after / 100)).toLocaleString('en-US')}.${String(after % 100).padStart(2, '0')} MXN`)).toBeVisible();
});
