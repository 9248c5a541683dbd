/*
 * Opens results that cannot be shown and checks what the page says and which way out it offers.
 * The first test takes the id of a real consultation from the backend, then answers the page's
 * first two reads with failures of its own and lets the later ones through, so each press of
 * Reintentar meets the next outcome. The second needs no interception: it opens ids for which
 * there is nothing to find.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ADVISER, idTokenFor, openInApp, signInThroughForm } from './account_helpers';

const backend = `http://127.0.0.1:${process.env.QN_E2E_BACKEND_PORT ?? '18080'}`;

/** A consultation of the adviser's whose result shows the client's data, as the backend answers it. */
async function endedConsultationId(): Promise<number> {
  const idToken = await idTokenFor(DEMO_ADVISER.email, DEMO_ADVISER.password);
  const answer = await fetch(`${backend}/api/consultations`, { headers: { Authorization: `Bearer ${idToken}` } });
  const listed = ((await answer.json()) as { data: { id: number; status: string }[] }).data;
  // Takes the first match in the backend's order; one still in progress would not do, as the last
  // step expects the client's data on screen.
  const ended = listed.find(({ status }) => status === 'ERROR' || status === 'APPROVED');
  expect(ended).toBeDefined();
  return ended!.id;
}

test('an opened result says why it did not load and loads again on Reintentar', async ({ page }) => {
  const id = await endedConsultationId();
  // The consultation's reads first find no connection, then a failing backend, then the real answer.
  const failures = ['connection', 'server'];
  // The closing $ keeps the pattern to this one consultation: with id 7, neither
  // /api/consultations/70 nor a longer path below 7 is caught.
  await page.route(new RegExp(`/api/consultations/${id}$`), async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    // Each read uses up one entry, and once the list is empty shift gives undefined and the read
    // goes to the backend. The test thus relies on one read per attempt: a silent extra one would
    // swallow the failure meant for the next step.
    const failure = failures.shift();
    if (failure === 'connection') return route.abort('connectionrefused');
    if (failure === 'server') return route.fulfill({ status: 500, json: { error: { message: 'Internal' } } });
    return route.fallback();
  });

  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);

  await openInApp(page, `/consultation/result?id=${id}`);
  await expect(page.getByText('Sin conexión a internet')).toBeVisible();
  await expect(page.getByText('No hay consulta seleccionada')).toHaveCount(0);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText('Error al cargar consulta')).toBeVisible();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  // Either heading will do, and first() keeps the check valid when both are on the page.
  await expect(page.getByText(/Información del cliente|Detalle de Consulta/).first()).toBeVisible();
});

test('an opened result of an unknown or unreadable id says so and leads back to the list', async ({ page }) => {
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  // One id is a proper number that matches no consultation, the other is no number at all; both
  // must end in the same message.
  for (const address of ['/consultation/result?id=99999', '/consultation/result?id=abc']) {
    await openInApp(page, address);
    await expect(page.getByText('Consulta no encontrada').filter({ visible: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Ir a Consultas' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/status$/);
});
