/*
 * Watches the push stream from outside the app, by noting the answers to its requests, and ties
 * them to the adviser's session. One test waits for an open stream and then expects the banner of
 * an approved consultation; the other expects no new stream between signing out and signing in
 * again. In both, the listener is attached before the sign-in, so that no answer goes unrecorded.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ADVISER, signInThroughForm } from './account_helpers';

// The page opens its push stream once its device token is registered; a stream refused meanwhile
// is tried again, and the page still receives the consultation's push.
test('a signed-in page receives the push of its approved consultation as an in-app banner', async ({ page }) => {
  const streams: number[] = [];
  page.on('response', (response) => {
    // The event fires once status and headers are in, so a stream is noted while it is still open.
    if (new URL(response.url()).pathname === '/push/stream') streams.push(response.status());
  });
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  // Only the latest answer counts: a list such as [503, 200] passes, and an empty one gives
  // undefined and is polled again. Creating the consultation waits for this, since its push needs
  // a stream to arrive on.
  await expect.poll(() => streams.at(-1), { timeout: 40_000 }).toBe(200);

  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await page.getByRole('textbox', { name: 'Nombre(s)', exact: true }).pressSequentially('lucía');
  await page.getByRole('textbox', { name: 'Apellido(s)', exact: true }).pressSequentially('navarro reyes');
  await page.getByRole('textbox', { name: 'CURP', exact: true }).pressSequentially('navl670925mnlvrs08');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Iniciar Cálculo' }).click();

  await expect(page.getByRole('button', { name: 'Consulta aprobada' })).toBeVisible({ timeout: 20_000 });
});

test('a signed-out page closes its push stream and opens none until the next sign-in registers the token', async ({ page }) => {
  const streams: { status: number; at: number }[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/push/stream') streams.push({ status: response.status(), at: Date.now() });
  });
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect.poll(() => streams.at(-1)?.status, { timeout: 40_000 }).toBe(200);

  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
  const signedOut = Date.now();
  // A check for an empty list would pass immediately, so a fixed pause gives an unwanted
  // reconnection time to show up.
  await page.waitForTimeout(6_000);
  expect(streams.filter((stream) => stream.at > signedOut)).toEqual([]);

  // Loading the page anew covers the other way a stream could open, at the app's start without a
  // session.
  await page.reload();
  await page.waitForTimeout(3_000);
  expect(streams.filter((stream) => stream.at > signedOut)).toEqual([]);

  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  // Filtering by time keeps the 200 of the first session from satisfying this check.
  await expect.poll(() => streams.filter((stream) => stream.at > signedOut).at(-1)?.status, { timeout: 40_000 }).toBe(200);
});
