import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { createAdviser, DEMO_ADVISER, idTokenFor, signInThroughForm, uniqueEmail } from './account_helpers';
import { choose, images, newApprovedConsultation, tinyPdf } from './client_file_fixtures';

const backend = `http://127.0.0.1:${process.env.QN_E2E_BACKEND_PORT ?? '18080'}`;

async function draftId(idToken: string): Promise<number> {
  const response = await fetch(`${backend}/api/consultations`, { headers: { Authorization: `Bearer ${idToken}` } });
  const body = (await response.json()) as { data: { id: number; status: string }[] };
  const draft = body.data.find((consultation) => consultation.status === 'DRAFT');
  if (!draft) throw new Error('The demo adviser has no draft');
  return draft.id;
}

async function uploadDirectly(idToken: string, consultationId: number, type: string, fileName: string, bytes: Buffer): Promise<void> {
  const form = new FormData();
  form.append('type', type);
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/pdf' }), fileName);
  const response = await fetch(`${backend}/api/consultations/${consultationId}/documents`, { method: 'POST', headers: { Authorization: `Bearer ${idToken}` }, body: form });
  if (!response.ok) throw new Error(`The upload answered ${response.status}`);
}

test('a draft opened by its address is read by its id, and "Procesar ahora" acts on it', async ({ page }) => {
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  const draft = await draftId(await idTokenFor(DEMO_ADVISER.email, DEMO_ADVISER.password));
  // The demo's draft stays a draft for the other flows: the backend's answer is replaced.
  const retries: string[] = [];
  await page.route(`**/api/consultations/${draft}/retry`, async (route) => {
    retries.push(route.request().url());
    await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: { message: 'Error interno' } }) });
  });
  await page.goto(`/consultation/draft?id=${draft}`);
  await expect(page.getByText('Consulta en borrador')).toBeVisible();
  await expect(page.getByText(/^CURP: PEMF\*{8}/)).toBeVisible();
  await page.getByRole('button', { name: 'Procesar ahora' }).click();
  await expect(page.getByText('Error al procesar consulta')).toBeVisible();
  expect(retries).toHaveLength(1);
});

test('the client file survives reloads, shares twice, says when a document cannot be shown and shows what was added meanwhile', async ({ page }) => {
  // An adviser of its own: the consultation it creates changes no other flow's lists.
  const adviser = { email: uniqueEmail('recarga'), password: 'Secreta#2026' };
  await createAdviser(adviser.email, adviser.password);
  await signInThroughForm(page, adviser.email, adviser.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  const idToken = await idTokenFor(adviser.email, adviser.password);

  // The collection screen, reloaded, still sends to its consultation.
  const { jpeg, png } = await images(page);
  const id = await newApprovedConsultation(page, 'sofía', `Recarga ${randomUUID().slice(0, 6)}`, 'VIRE790505MDFLLN00');
  await page.getByRole('button', { name: 'Crear Expediente' }).click();
  await expect(page).toHaveURL(new RegExp(`/consultation/open-file\\?id=${id}$`));
  await page.reload();
  await page.getByRole('button', { name: 'INE - Frente' }).click();
  await choose(page, 'Elegir de galería', { name: 'frente.png', mimeType: 'image/png', buffer: png });
  await page.getByRole('button', { name: 'INE - Reverso' }).click();
  await choose(page, 'Elegir de galería', { name: 'reverso.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByRole('button', { name: 'Comprobante de domicilio' }).click();
  await choose(page, 'Seleccionar archivo', { name: 'domicilio.pdf', mimeType: 'application/pdf', buffer: tinyPdf('Domicilio') });
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByRole('button', { name: 'CURP Digital' }).click();
  await choose(page, 'Seleccionar archivo', { name: 'curp.pdf', mimeType: 'application/pdf', buffer: tinyPdf('CURP') });
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('¡Expediente enviado!')).toBeVisible({ timeout: 20_000 });

  // A document added while another tab was shown appears when the Expediente tab is shown again.
  await page.goto(`/consultation/result?id=${id}`);
  const tiles = page.getByTestId('document-tile');
  await page.getByRole('tab', { name: 'Expediente' }).click();
  await expect(tiles).toHaveCount(4);
  await page.getByRole('tab', { name: 'Diagnóstico' }).click();
  await uploadDirectly(idToken, id, 'ADDITIONAL', 'ilegible.pdf', Buffer.from('%PDF-1.4\nesto no es un documento\n'));
  await page.getByRole('tab', { name: 'Expediente' }).click();
  await expect(tiles).toHaveCount(5);

  // An unreadable PDF says so and offers a retry.
  await tiles.filter({ hasText: 'ilegible.pdf' }).click();
  await page.getByRole('button', { name: 'Ver documento' }).click();
  await expect(page.getByText('No se pudo abrir el documento')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();

  // An expired link: the retry asks for a fresh one. Sharing twice works.
  const refused: string[] = [];
  await page.route('**/files/documents/**', async (route) => {
    const url = route.request().url();
    if (refused.length === 0 || refused.includes(url)) {
      refused.push(url);
      await route.fulfill({ status: 403, contentType: 'application/json', body: JSON.stringify({ error: { message: 'Enlace vencido' } }) });
    } else await route.continue();
  });
  await tiles.filter({ hasText: 'curp.pdf' }).click();
  await page.getByRole('button', { name: 'Ver documento' }).click();
  await expect(page.getByText('Error al descargar el documento')).toBeVisible();
  // Links are signed to the second: the next one differs.
  await page.waitForTimeout(1_100);
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  expect(new Set(refused).size).toBe(1);
  for (let share = 0; share < 2; share += 1) {
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Compartir' }).click();
    expect((await download).suggestedFilename()).toMatch(/curp\.pdf$/);
  }
  await expect(page.getByText('Error al compartir')).toHaveCount(0);

  // After a reload of the viewer, its back arrow leads to the same consultation's result.
  await page.reload();
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(new RegExp(`/consultation/result\\?id=${id}$`));
  await expect(page.getByText('Detalle de Consulta')).toBeVisible();
});
