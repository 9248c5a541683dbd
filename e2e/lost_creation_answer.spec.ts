/*
 * Drives the new-consultation form through a lost answer and then a slow one, and shows from two
 * sides that a single consultation comes of it. The route handler counts the creation requests and
 * decides what the page gets to see of each. The test then checks the client list on screen and,
 * straight from the backend, the account's movements. The account is created for this test, so
 * both checks start from an adviser without earlier consultations.
 */
import { expect, test } from '@playwright/test';
import { createAdviser, idTokenFor, signInThroughForm, uniqueEmail } from './account_helpers';

const backend = `http://127.0.0.1:${process.env.QN_E2E_BACKEND_PORT ?? '18080'}`;
const PASSWORD = 'Secreta#2026';

test('a press repeated after a lost or slow answer creates and charges one consultation', async ({ page }) => {
  const email = uniqueEmail('respuesta.perdida');
  await createAdviser(email, PASSWORD);
  await signInThroughForm(page, email, PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();

  // The first request reaches the backend, which creates the consultation; its answer never arrives.
  // The second one is answered after 5 seconds, while the adviser presses again.
  let posts = 0;
  await page.route('**/api/consultations', async (route) => {
    // Other methods on the same address, such as reading the list, pass on and do not advance the
    // count.
    if (route.request().method() !== 'POST') return route.fallback();
    posts += 1;
    if (posts === 1) {
      // Awaited so that the backend has handled the POST before the page sees a broken connection;
      // aborting alone would mean that nothing was ever sent.
      await route.fetch();
      return route.abort('internetdisconnected');
    }
    const answer = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 5_000));
    return route.fulfill({ response: answer });
  });

  await page.getByRole('textbox', { name: 'Nombre(s)', exact: true }).pressSequentially('carmen');
  await page.getByRole('textbox', { name: 'Apellido(s)', exact: true }).pressSequentially('sánchez vázquez');
  await page.getByRole('textbox', { name: 'CURP', exact: true }).pressSequentially('golm620415mdfnpr02');
  await page.getByRole('checkbox').click();
  const submit = page.getByRole('button', { name: 'Iniciar Cálculo' });
  await submit.click();
  await expect(page.getByText('Sin conexión a internet')).toBeVisible();

  await submit.click();
  // A normal click waits until the button is enabled; force skips that wait, so this press falls
  // while the second request is still pending.
  await submit.click({ force: true });
  await expect(page).toHaveURL(/\/consultation\/result\?id=\d+$/, { timeout: 20_000 });
  await page.unrouteAll({ behavior: 'wait' });
  await page.getByRole('button', { name: 'Atrás' }).first().click();

  await expect(page).toHaveURL(/\/status$/);
  await expect(page.getByRole('button', { name: /^Carmen Sánchez Vázquez/i })).toHaveCount(1);

  // The wallet holds one charge beside the welcome credit.
  const idToken = await idTokenFor(email, PASSWORD);
  const answer = await fetch(`${backend}/api/wallet/transactions`, { headers: { Authorization: `Bearer ${idToken}` } });
  const { data } = (await answer.json()) as { data: { type: string; amount: number }[] };
  // Comparing with a one-element array fails on a second charge as well as on none.
  expect(data.filter((movement) => movement.type === 'EXPENSE')).toEqual([expect.objectContaining({ amount: 15_000 })]);
});
