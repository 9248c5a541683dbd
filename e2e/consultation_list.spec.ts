import { expect, test, type Page } from '@playwright/test';
import { DEMO_ADVISER, idTokenFor, signInThroughForm } from './account_helpers';

const backend = `http://127.0.0.1:${process.env.QN_E2E_BACKEND_PORT ?? '18080'}`;

interface Listed {
  status: string;
  createdAt: string;
  client: { names: string | null; paternalSurname: string | null; maternalSurname: string | null } | null;
}

/** The adviser's list as the backend answers it, newest first; other flows may have added to it. */
async function listedByBackend(): Promise<Listed[]> {
  const idToken = await idTokenFor(DEMO_ADVISER.email, DEMO_ADVISER.password);
  const answer = await fetch(`${backend}/api/consultations`, { headers: { Authorization: `Bearer ${idToken}` } });
  return ((await answer.json()) as { data: Listed[] }).data;
}

/** The Mexico City calendar day (a fixed UTC−6) of an instant. */
const mexicoCityDay = (instant: string | number) => new Date(new Date(instant).getTime() - 6 * 3_600_000).toISOString().slice(0, 10);

function clientName({ client }: Listed): string {
  return [client?.names, client?.paternalSurname, client?.maternalSurname].filter(Boolean).join(' ');
}

const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

test('the dashboard sums up the consultations; the list searches, filters and opens them', async ({ page }) => {
  const listed = await listedByBackend();
  const count = (status: string) => listed.filter((consultation) => consultation.status === status).length;
  const today = listed.filter((consultation) => mexicoCityDay(consultation.createdAt) === mexicoCityDay(Date.now())).length;
  const summary = [`Hoy: ${today}`, `Enviadas: ${count('SENT')}`, `Proceso: ${count('PROCESSING')}`, `Elegibles: ${count('APPROVED')}`];

  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Hola, Laura')).toBeVisible();
  for (const label of summary) await expect(page.getByLabel(label)).toBeVisible();
  await expect(page.getByText('ACCIONES PENDIENTES')).toBeVisible();
  for (const consultation of listed.slice(0, 5)) await expect(card(page, clientName(consultation))).toBeVisible();

  await page.getByRole('button', { name: 'Ver todo' }).click();
  await expect(page).toHaveURL(/\/status$/);
  await expect(page.getByText('Mis Consultas')).toBeVisible();
  await expect(card(page, 'Fernando Pérez Moreno')).toBeVisible();

  const search = page.getByRole('textbox', { name: 'Buscar por CURP o nombre' });
  await search.pressSequentially('sánch');
  await expect(card(page, 'Carmen Sánchez Vázquez')).toBeVisible();
  await expect(card(page, 'Fernando Pérez Moreno')).toHaveCount(0);
  // The dashboard goes on summing up every consultation, not the search.
  await page.getByRole('tab', { name: 'Inicio' }).click();
  for (const label of summary) await expect(page.getByLabel(label)).toBeVisible();
  for (const consultation of listed.slice(0, 5)) await expect(card(page, clientName(consultation)).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Consultas' }).click();
  await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
  await expect(search).toHaveValue('');
  await expect(card(page, 'Fernando Pérez Moreno')).toBeVisible();

  await page.getByRole('tab', { name: 'Aprobadas' }).click();
  await expect(card(page, 'José Luis Hernández Ramírez')).toBeVisible();
  await expect(card(page, 'Fernando Pérez Moreno')).toHaveCount(0);
  await expect(card(page, 'Guadalupe López Romero')).toHaveCount(0);
  await expect(page.getByText('Abrir expediente').first()).toBeVisible();

  // The chips answer the keyboard too.
  await page.getByRole('tab', { name: 'Todas' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Todas' })).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, 'Fernando Pérez Moreno')).toBeVisible();
  await page.getByRole('tab', { name: 'Aprobadas' }).focus();
  await page.keyboard.press(' ');
  await expect(card(page, 'Fernando Pérez Moreno')).toHaveCount(0);

  await card(page, 'Carmen Sánchez Vázquez').click();
  await expect(page).toHaveURL(/\/consultation\/result\?id=\d+$/);
});

test('the list draws its cards as it scrolls, down to the oldest, which opens from the keyboard', async ({ page }) => {
  const listed = await listedByBackend();
  // Other flows may have added a consultation of the same client: the oldest card is the last of its name.
  const oldest = card(page, clientName(listed[listed.length - 1])).last();
  const drawnCards = page.getByRole('button', { name: /[A-Z]{4}\d{6}[HMX][A-Z]{5}[A-Z\d]\d/ });
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await page.getByRole('button', { name: 'Ver todo' }).click();
  await expect(drawnCards.first()).toBeVisible();
  // Only the cards near the screen are drawn, at the top as at the bottom.
  expect(await drawnCards.count()).toBeLessThan(listed.length);

  await page.mouse.move(195, 600);
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(oldest).toBeInViewport({ timeout: 500 });
  }).toPass();
  expect(await drawnCards.count()).toBeLessThan(listed.length);

  await oldest.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/consultation\/(result|status)\?id=\d+$/);
});
