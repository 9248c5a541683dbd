import { expect, test } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { createAdviser, idTokenFor, signInThroughForm, uniqueEmail } from './account_helpers';

const backend = `http://127.0.0.1:${process.env.QN_E2E_BACKEND_PORT ?? '18080'}`;

/** Spends a new adviser's welcome credit on consultations until the wallet cannot pay for one more. */
async function emptyWallet(email: string, password: string): Promise<void> {
  const idToken = await idTokenFor(email, password);
  for (let spent = 0; spent < 100; spent += 1) {
    const response = await fetch(`${backend}/api/consultations`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ curp: 'GOLM620415MDFNPR02', nombre: 'Ana', apellidos: 'Pérez', idempotencyKey: randomUUID() }),
    });
    if (response.status === 402) return;
    if (!response.ok) throw new Error(`creating a consultation answered ${response.status}`);
  }
  throw new Error('the wallet did not run out');
}

const PASSWORD = 'Secreta#2026';

test('an adviser with an empty wallet is told why the consultation was refused and keeps the form', async ({ page }) => {
  const email = uniqueEmail('sin.saldo');
  await createAdviser(email, PASSWORD);
  await emptyWallet(email, PASSWORD);
  await signInThroughForm(page, email, PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);

  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await expect(page).toHaveURL(/\/status\/new$/);
  await page.getByRole('textbox', { name: 'Nombre(s)', exact: true }).pressSequentially('ana');
  await page.getByRole('textbox', { name: 'Apellido(s)', exact: true }).pressSequentially('pérez');
  await page.getByRole('textbox', { name: 'CURP', exact: true }).pressSequentially('golm620415mdfnpr02');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Iniciar Cálculo' }).click();

  await expect(page.getByText('Saldo insuficiente. Recarga tu billetera para realizar la consulta.')).toBeVisible();
  await expect(page.getByText('Error al crear consulta')).toHaveCount(0);
  await expect(page).toHaveURL(/\/status\/new$/);
  await expect(page.getByRole('textbox', { name: 'Nombre(s)', exact: true })).toHaveValue('ANA');
});
