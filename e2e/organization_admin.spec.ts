import { expect, test, type Page } from '@playwright/test';
import { signInThroughForm, uniqueEmail } from './account_helpers';

const OWNER = { email: 'admin.demo@quenara.test', password: process.env.QN_DEMO_PASSWORD ?? 'Demo1234!' };

const tile = (page: Page, name: string) => page.getByTestId('member-tile').filter({ hasText: name });

async function chooseFromMenu(page: Page, member: string, entry: string) {
  await page.getByRole('button', { name: `Opciones de ${member}` }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('the owner administers the organization: wallet, invitations, member status and removal', async ({ page }) => {
  await signInThroughForm(page, OWNER.email, OWNER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('tab', { name: 'Cartera' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Despacho Torres Asesores' }).click();
  await expect(page).toHaveURL(/\/profile\/organization$/);

  await expect(page.getByText('Administración')).toBeVisible();
  await expect(page.getByText('BILLETERA DE LA ORGANIZACIÓN')).toBeVisible();
  await expect(page.getByTestId('org-balance').getByLabel(/^\$\d{1,3}(,\d{3})*\.\d{2} MXN$/)).toBeVisible();
  await expect(page.getByTestId('movement-row').filter({ hasText: 'Recarga de saldo' })).toContainText('+$5,000.00');
  await expect(tile(page, 'Ricardo Torres Vega')).toContainText('Propietario');
  await expect(page.getByRole('button', { name: 'Opciones de Ricardo Torres Vega' })).toHaveCount(0);
  await expect(tile(page, 'Ana Ruiz Campos')).toContainText('Activo');
  await expect(tile(page, 'Jorge Ibarra Luna')).toContainText('Inactivo');
  await expect(page.getByTestId('invitation-row').filter({ hasText: 'invitacion.vencida@quenara.test' })).toContainText('Expirada');

  // Text without any address keeps the dialog open.
  await page.getByRole('button', { name: 'Invitar' }).click();
  const addresses = page.getByLabel('Correos a invitar');
  await addresses.fill('sin arroba, ');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('Invitar miembros')).toBeVisible();
  await expect(page.getByText('No es un correo válido: sin arroba')).toBeVisible();
  const newcomer = uniqueEmail('invitada');
  await addresses.fill(`ana.demo@quenara.test, , ${newcomer}`);
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('Resultado de invitaciones')).toBeVisible();
  const results = page.getByTestId('invite-result');
  await expect(results).toHaveCount(2);
  await expect(results.nth(0)).toContainText('Ya es miembro');
  await expect(results.nth(1)).toContainText('Invitado');
  await expect(results.nth(1)).toContainText('Copiar link de invitación');
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.getByTestId('invitation-row').filter({ hasText: newcomer })).toContainText('Pendiente');

  await chooseFromMenu(page, 'Ana Ruiz Campos', 'Desactivar');
  await expect(tile(page, 'Ana Ruiz Campos')).toContainText('Inactivo');
  await chooseFromMenu(page, 'Ana Ruiz Campos', 'Activar');
  await expect(tile(page, 'Ana Ruiz Campos')).toContainText('Activo');

  await chooseFromMenu(page, 'Jorge Ibarra Luna', 'Eliminar');
  await expect(page.getByText('¿Estás seguro de eliminar a Jorge Ibarra Luna?')).toBeVisible();
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await expect(page.getByText('Miembro eliminado')).toBeVisible();
  await expect(tile(page, 'Jorge Ibarra Luna')).toHaveCount(0);
  await expect(page.getByTestId('member-tile')).toHaveCount(2);

  // Opened again, the screen shows what the backend kept.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByRole('button', { name: 'Despacho Torres Asesores' }).click();
  await expect(tile(page, 'Ana Ruiz Campos')).toContainText('Activo');
  await expect(page.getByTestId('member-tile')).toHaveCount(2);
  await expect(tile(page, 'Jorge Ibarra Luna')).toHaveCount(0);
});
