import { expect, test, type Page } from '@playwright/test';

// The local backend seeds this adviser with consultations in every status on its first start.
const ADVISER = { email: 'asesor.demo@quenara.test', password: process.env.QN_DEMO_PASSWORD ?? 'Demo1234!' };
const backend = `http://127.0.0.1:${process.env.QN_E2E_BACKEND_PORT ?? '18080'}`;
const emulator = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;

interface Listed {
  status: string;
  client: { names: string | null; paternalSurname: string | null; maternalSurname: string | null } | null;
}

/** The adviser's list as the backend answers it, newest first; other flows may have added to it. */
async function listedByBackend(): Promise<Listed[]> {
  const signIn = await fetch(`${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...ADVISER, returnSecureToken: true }),
  });
  const { idToken } = (await signIn.json()) as { idToken: string };
  const answer = await fetch(`${backend}/api/consultations`, { headers: { Authorization: `Bearer ${idToken}` } });
  return ((await answer.json()) as { data: Listed[] }).data;
}

function clientName({ client }: Listed): string {
  return [client?.names, client?.paternalSurname, client?.maternalSurname].filter(Boolean).join(' ');
}

async function signInThroughForm(page: Page) {
  await page.goto('/login');
  await page.getByText('Ingresar con correo y contraseña').click();
  await page.getByLabel('Correo electrónico').fill(ADVISER.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(ADVISER.password);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
}

const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

test('the dashboard sums up the consultations; the list searches, filters and opens them', async ({ page }) => {
  const listed = await listedByBackend();
  const count = (status: string) => listed.filter((consultation) => consultation.status === status).length;

  await signInThroughForm(page);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Hola, Laura')).toBeVisible();
  await expect(page.getByLabel(`Hoy: ${listed.length}`)).toBeVisible();
  await expect(page.getByLabel(`Enviadas: ${count('SENT')}`)).toBeVisible();
  await expect(page.getByLabel(`Proceso: ${count('PROCESSING')}`)).toBeVisible();
  await expect(page.getByLabel(`Elegibles: ${count('APPROVED')}`)).toBeVisible();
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
  await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
  await expect(search).toHaveValue('');
  await expect(card(page, 'Fernando Pérez Moreno')).toBeVisible();

  await page.getByRole('tab', { name: 'Aprobadas' }).click();
  await expect(card(page, 'José Luis Hernández Ramírez')).toBeVisible();
  await expect(card(page, 'Fernando Pérez Moreno')).toHaveCount(0);
  await expect(card(page, 'Guadalupe López Romero')).toHaveCount(0);
  await expect(page.getByText('Abrir expediente').first()).toBeVisible();

  await card(page, 'Carmen Sánchez Vázquez').click();
  await expect(page).toHaveURL(/\/consultation\/result$/);
});
