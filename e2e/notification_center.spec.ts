import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ADVISER, idTokenFor, signInThroughForm } from './account_helpers';

const backend = `http://127.0.0.1:${process.env.QN_E2E_BACKEND_PORT ?? '18080'}`;

async function backendCall(idToken: string, method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${backend}${path}`, {
    method,
    headers: { Authorization: `Bearer ${idToken}`, ...(body !== undefined && { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The unread count the bell shows; other flows' consultations may still finish meanwhile, so tests compare, not fix, it. */
async function bellCount(page: Page): Promise<number> {
  const name = (await page.getByRole('button', { name: /^Notificaciones/ }).first().getAttribute('aria-label')) ?? '';
  const match = /(\d+)\+? sin leer/.exec(name);
  return match ? Number(match[1]) : 0;
}

test('a consultation that finishes on the dashboard raises the bell, opens from the center and lowers it', async ({ page }) => {
  const idToken = await idTokenFor(DEMO_ADVISER.email, DEMO_ADVISER.password);

  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('button', { name: /^Notificaciones/ })).toBeVisible();
  const before = await bellCount(page);

  const created = await backendCall(idToken, 'POST', '/api/consultations', {
    curp: 'GOLM620415MDFNPR02',
    nombre: 'Marisol',
    apellidos: 'Campos Ruiz',
    idempotencyKey: randomUUID(),
  });
  const consultationId = (created.consultation as { id: number }).id;

  // The push channel brings it in seconds, well before the next 30-second poll.
  await expect.poll(() => bellCount(page), { timeout: 20_000 }).toBeGreaterThan(before);
  await expect(page).toHaveURL(/\/dashboard$/);

  await page.getByRole('button', { name: /^Notificaciones/ }).first().click();
  await expect(page).toHaveURL(/\/notifications$/);
  // Other flows' consultations may finish meanwhile: find this one's row by its notification.
  const notificationId = await notificationOf(idToken, consultationId);
  const row = page.getByTestId(`notification-${notificationId}`);
  await expect(row).toBeVisible();
  await expect(row).toHaveAccessibleName('Consulta aprobada, sin leer');
  await expect(row).toContainText('El diagnóstico de Marisol Campos Ruiz está listo.');
  await expect(row).toContainText('Ahora');
  await expect(page.getByRole('button', { name: 'Marcar todo leído' })).toBeVisible();

  await row.click();
  await expect(page).toHaveURL(/\/consultation\/result\?id=\d+$/);
  await expect(page.getByRole('heading', { name: 'Detalle de Consulta' })).toBeVisible();
  await expect(page.getByText('Marisol Campos Ruiz', { exact: true })).toBeVisible();
  const { data } = (await backendCall(idToken, 'GET', '/api/notifications?page=1&limit=20')) as { data: { data: { consultationId?: number } | null; read: boolean }[] };
  expect(data.find((notification) => notification.data?.consultationId === consultationId)?.read).toBe(true);

  // The result's back arrow leads to the consultation list, whose bell shows the lower count too.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/status$/);
  // It shows what the backend counts as unread, now that this one was read.
  const unread = async () => Number((await backendCall(idToken, 'GET', '/api/notifications/unread-count')).unreadCount);
  await expect.poll(async () => (await bellCount(page)) === (await unread())).toBe(true);
  await page.getByRole('button', { name: /^Notificaciones/ }).first().click();
  await expect(page.getByTestId(`notification-${notificationId}`)).toHaveAccessibleName('Consulta aprobada');
});

async function notificationOf(idToken: string, consultationId: number): Promise<number> {
  const { data } = (await backendCall(idToken, 'GET', '/api/notifications?page=1&limit=20')) as { data: { id: number; data: { consultationId?: number } | null }[] };
  const found = data.find((notification) => notification.data?.consultationId === consultationId);
  if (!found) throw new Error('no notification for the new consultation');
  return found.id;
}
