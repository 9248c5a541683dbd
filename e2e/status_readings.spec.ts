/*
 * Signs in through the form, creates one consultation that stays in the sent state, and follows it
 * from the status list to its result page and back. The same record must read as sent in both
 * places, without a retry button. The flow then uses the search, the status chips and the
 * dashboard's file button, each step starting from the screen the previous one left.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ADVISER, signInThroughForm } from './account_helpers';

// "LEN" in characters 14–16 keeps the consultation sent, gathering its data, for 20 seconds.
const SLOW_CURP = 'pelj700101hdflen08';

/**
 * The name is matched as a prefix and in any case, so text after it in the button's label does not
 * matter; it is read as pattern syntax, not as literal text.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`, 'i') });

test('a consultation still being gathered reads the same everywhere and offers no retry; lists and buttons lead where they say', async ({ page }) => {
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await page.getByLabel('Nombre(s)').pressSequentially('estela');
  await page.getByLabel('Apellido(s)').pressSequentially('quiroga ibarra');
  await page.getByLabel('CURP', { exact: true }).pressSequentially(SLOW_CURP);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Iniciar Cálculo' }).click();
  await expect(page).toHaveURL(/\/status$/, { timeout: 20_000 });

  const sent = card(page, 'Estela Quiroga Ibarra').first();
  await expect(sent).toContainText('Enviada');
  await sent.click();
  await expect(page).toHaveURL(/\/consultation\/result\?id=\d+$/);
  await expect(page.getByLabel('Enviada: current')).toBeVisible();
  await expect(page.getByText('Consulta enviada. Estamos obteniendo la información del cliente.')).toBeVisible();
  // A count of zero passes at once on a page that has not drawn yet, so the visible texts awaited
  // above must come first.
  await expect(page.getByText(/reporte fue enviado/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Reintentar consulta' })).toHaveCount(0);

  // A chip that hides every search result names the search, without inviting a first consultation.
  await page.getByRole('button', { name: 'Atrás' }).first().click();
  await page.getByRole('textbox', { name: 'Buscar por CURP o nombre' }).pressSequentially('quiroga');
  await expect(card(page, 'Estela Quiroga Ibarra').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Error' }).click();
  await expect(page.getByText('No se encontraron resultados para "quiroga"')).toBeVisible();
  await expect(page.getByText('Ninguna consulta tiene el estatus "Error".')).toHaveCount(0);
  await expect(page.getByText('Ingresa la CURP de tu cliente para iniciar tu primera consulta.')).toHaveCount(0);

  // The dashboard's "Abrir Expediente" opens the client's file.
  await page.getByRole('tab', { name: 'Inicio' }).click();
  await page.getByRole('button', { name: 'Abrir Expediente' }).first().click();
  // The `tab=expediente` part of the address tells this entry from a tap on a card, which leads to
  // the same page without it.
  await expect(page).toHaveURL(/\/consultation\/result\?id=\d+&tab=expediente$/);
  await expect(page.getByRole('tab', { name: 'Expediente' })).toHaveAttribute('aria-selected', 'true');
});
