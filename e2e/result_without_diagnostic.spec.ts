/*
 * Checks that an approved consultation whose answer carries no diagnostic says so in four result
 * tabs, instead of showing data from elsewhere. A route handler removes the diagnostic fields from
 * the backend's real answers, and is installed before sign-in so that every later read of a single
 * consultation passes through it.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ADVISER, signInThroughForm } from './account_helpers';

type Json = Record<string, unknown>;

test('an approved consultation that arrives without report or webhook data shows no diagnostic of anyone else', async ({ page }) => {
  // The backend's answers for one consultation lose their diagnostic on the way, as from a backend that never attached one.
  await page.route(/\/api\/consultations\/\d+$/, async (route) => {
    // Other methods go on to the next handler or the network unchanged.
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    const body = (await response.json()) as Json;
    // This is a reference into body, or body itself, so the deletions below also change what is
    // sent on.
    const consultation = (body.consultation as Json | undefined) ?? body;
    delete consultation.report;
    delete consultation.webhookData;
    // Keeps the real status and headers and replaces only the body.
    return route.fulfill({ response, json: body });
  });

  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await page.getByLabel('Nombre(s)').pressSequentially('rosa');
  await page.getByLabel('Apellido(s)').pressSequentially('mendoza ruiz');
  await page.getByLabel('CURP', { exact: true }).pressSequentially('MAGR700118HNLRRB09');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Iniciar Cálculo' }).click();
  await expect(page).toHaveURL(/\/consultation\/result\?id=\d+$/, { timeout: 20_000 });

  await expect(page.getByText('Detalle de Consulta')).toBeVisible();
  await expect(page.getByText(/ROSA MENDOZA RUIZ/i).first()).toBeVisible();
  for (const tab of ['Diagnóstico', 'Escenarios', 'Estrategia', 'Historial']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByText('Diagnóstico no disponible')).toBeVisible();
  }
  // The loop ends on Historial, so this looks for an employment statement on the tab that would
  // show the work history.
  await expect(page.getByText('Sin relación laboral vigente')).toHaveCount(0);

  await page.getByRole('button', { name: 'Atrás' }).first().click();
  await expect(page).toHaveURL(/\/status$/);
});
