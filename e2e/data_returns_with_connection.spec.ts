import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { createAdviser, idTokenFor, signInThroughForm, uniqueEmail } from './account_helpers';

const backend = `http://127.0.0.1:${process.env.QN_E2E_BACKEND_PORT ?? '18080'}`;
const PASSWORD = 'Segura#2024';

test('after an outage at sign-in, the profile, the balance and the list come back by themselves once the backend answers', async ({ page }) => {
  const email = uniqueEmail('corte');
  await createAdviser(email, PASSWORD);
  const idToken = await idTokenFor(email, PASSWORD);
  const created = await fetch(`${backend}/api/consultations`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ curp: 'GOLM620415MDFNPR02', nombre: 'María', apellidos: 'González López', idempotencyKey: randomUUID() }),
  });
  expect(created.ok).toBe(true);

  // Every request to the backend fails as with no connection; the identity service still answers.
  await page.route(`${backend}/**`, (route) => route.abort('internetdisconnected'));
  await signInThroughForm(page, email, PASSWORD);
  // Without a profile the app may first offer the phone prompt; this flow is about the dashboard.
  const skip = page.getByRole('button', { name: 'Saltar por ahora' });
  const greeting = page.getByText(/^Hola, /);
  await expect(skip.or(greeting)).toBeVisible();
  if (await skip.isVisible()) await skip.click();

  await expect(page.getByText('Hola, Asesor')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Saldo no disponible' })).toBeVisible();
  await expect(page.getByText('Sin conexión a internet').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  await expect(page.getByText('Sin consultas aún')).toHaveCount(0);
  await expect(page.getByText('$0.00')).toHaveCount(0);

  // The backend answers again; the next request that reaches it (the unread count's poll) brings the rest back.
  await page.unroute(`${backend}/**`);
  await expect(page.getByText('Hola, Laura')).toBeVisible({ timeout: 45_000 });
  await expect(page.getByRole('button', { name: 'Saldo $1,350.00' })).toBeVisible();
  await expect(page.getByText('MARÍA GONZÁLEZ LÓPEZ').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
});
