/*
 * Creates an adviser, charges the wallet from outside the page, and checks that the open app
 * catches up by three routes: becoming visible again, the refresh button, and selecting the
 * dashboard tab. The amounts form a chain, from $1,500.00 to $1,350.00 to $1,200.00, so the steps
 * depend on their order.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { createAdviser, idTokenFor, signInThroughForm, uniqueEmail } from './account_helpers';

const backend = `http://127.0.0.1:${process.env.QN_E2E_BACKEND_PORT ?? '18080'}`;
const PASSWORD = 'Segura#2024';
const CURPS = ['GOLM620415MDFNPR02', 'MAGR700118HNLRRB09'];

/** A consultation created elsewhere (another device), charged to the adviser's wallet. */
async function chargeElsewhere(email: string, curp: string): Promise<void> {
  const idToken = await idTokenFor(email, PASSWORD);
  // Sent from the test process rather than the page, so the app gets no answer from which it could
  // learn of the charge.
  const answer = await fetch(`${backend}/api/consultations`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ curp, nombre: 'María', apellidos: 'González López', idempotencyKey: randomUUID() }),
  });
  expect(answer.ok).toBe(true);
}

/** The browser hides the page (another tab) and shows it again. */
async function hideAndShowPage(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // An own property hides the document's built-in getter. It must be configurable, or the
      // second pass could not redefine it from hidden to visible.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * Limited to the balance element, so that an equal amount elsewhere on the screen cannot satisfy
 * the check.
 */
const walletAmount = (page: Page, label: string) => page.getByTestId('wallet-balance').getByLabel(label);

test('the wallet and the balance pill follow charges without a page reload', async ({ page }) => {
  const email = uniqueEmail('cargos');
  await createAdviser(email, PASSWORD);
  await signInThroughForm(page, email, PASSWORD);
  await expect(page.getByRole('button', { name: 'Saldo $1,500.00' })).toBeVisible();

  await page.getByRole('tab', { name: 'Cartera' }).click();
  await expect(walletAmount(page, '$1,500.00 MXN')).toBeVisible();

  // Shown again after the page was hidden.
  await chargeElsewhere(email, CURPS[0]);
  await hideAndShowPage(page);
  await expect(walletAmount(page, '$1,350.00 MXN')).toBeVisible();
  await expect(page.getByTestId('movement-row').first()).toContainText('-$150.00');

  // "Actualizar".
  await chargeElsewhere(email, CURPS[1]);
  await page.getByRole('button', { name: 'Actualizar' }).click();
  await expect(walletAmount(page, '$1,200.00 MXN')).toBeVisible();
  // The two charges and the one movement that was there before them.
  await expect(page.getByTestId('movement-row')).toHaveCount(3);

  // The dashboard, loaded at sign-in, reloads when its tab is selected again.
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await expect(page.getByRole('button', { name: 'Saldo $1,200.00' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Actualizar' })).toBeVisible();
});
