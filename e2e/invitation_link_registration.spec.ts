/*
 * Follows an invitation from the owner who sends it to the new member who registers through its
 * link, then back to the owner, who finds the member and removes it. Both people use the same page
 * one after the other, so signOut has to separate their turns. The link travels through the
 * clipboard, and the name typed at registration is how the member is found again at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { openEmailSignIn, signInThroughForm, submitSignIn, uniqueEmail } from './account_helpers';

const OWNER = { email: 'admin.demo@quenara.test', password: process.env.QN_DEMO_PASSWORD ?? 'Demo1234!' };
const ORGANIZATION = 'Despacho Torres Asesores';

async function openOrganization(page: Page) {
  await page.getByRole('tab', { name: 'Perfil' }).click();
  // The name is matched as a part, so the button may carry further text beside the organization's
  // name.
  await page.getByRole('button', { name: ORGANIZATION }).click();
  await expect(page).toHaveURL(/\/profile\/organization$/);
}

async function signOut(page: Page) {
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test('a person invited by e-mail registers with a password through the link and joins the organization', async ({ page, context }) => {
  // The link is read back with navigator.clipboard.readText, which the browser refuses without
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A new address for each run keeps the registration from meeting an account left by an earlier
  // one.
  const invitee = { email: uniqueEmail('invitada'), password: 'Invitada#2026' };

  await signInThroughForm(page, OWNER.email, OWNER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await openOrganization(page);
  await page.getByRole('button', { name: 'Invitar' }).click();
  await page.getByLabel('Correos a invitar').fill(invitee.email);
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByText('Copiar link de invitación').click();
  await expect(page.getByText('Link copiado')).toBeVisible();
  // The URL constructor throws if the clipboard holds no absolute address, so a failed copy stops
  // the test here.
  const link = new URL(await page.evaluate(() => navigator.clipboard.readText()));
  expect(link.pathname).toBe('/register');
  // Without exact, "Cerrar" would also match a name such as "Cerrar Sesión".
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await signOut(page);

  // Only the path and query are kept, so the page opens on the configured base address whatever
  // host the link names.
  await page.goto(`${link.pathname}${link.search}`);
  await page.getByText('Registrarse con correo y contraseña').click();
  await page.getByLabel('Nombre', { exact: true }).fill('Invitada');
  await page.getByLabel('Apellido', { exact: true }).fill('Por Enlace');
  await page.getByLabel('Teléfono celular').fill('55 8765 4321');
  await page.getByLabel('Correo electrónico').fill(invitee.email);
  // "Confirmar contraseña" contains this label too, so a loose match would find both fields and
  // fail.
  await page.getByLabel('Contraseña', { exact: true }).fill(invitee.password);
  await page.getByLabel('Confirmar contraseña').fill(invitee.password);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Crear Cuenta' }).click();

  // A member's consultations go to the organization's wallet: the wallet tab is not offered.
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('tab', { name: 'Inicio', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Cartera' })).toHaveCount(0);
  await signOut(page);

  await openEmailSignIn(page);
  await submitSignIn(page, OWNER.email, OWNER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await openOrganization(page);
  // A locator is looked up anew at each use, so this one serves both to find the tile now and to
  // prove it gone after the removal.
  const newMember = page.getByTestId('member-tile').filter({ hasText: 'Invitada Por Enlace' });
  await expect(newMember).toContainText('Activo');
  // Checked once the member's tile has appeared: the invitation that was used must no longer be
  // listed as a row.
  await expect(page.getByTestId('invitation-row').filter({ hasText: invitee.email })).toHaveCount(0);

  // The demo organization is shared by the flows: it ends with the members it had.
  await page.getByRole('button', { name: 'Opciones de Invitada Por Enlace' }).click();
  await page.getByRole('menuitem', { name: 'Eliminar' }).click();
  // The menu entry only opens a confirmation; this button carries the removal out.
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await expect(newMember).toHaveCount(0);
});
