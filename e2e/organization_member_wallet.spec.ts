import { expect, test } from '@playwright/test';
import { openInApp, signInThroughForm } from './account_helpers';

const MEMBER = { email: 'ana.demo@quenara.test', password: process.env.QN_DEMO_PASSWORD ?? 'Demo1234!' };

test('a member has no wallet tab, and the wallet page says which wallet pays', async ({ page }) => {
  await signInThroughForm(page, MEMBER.email, MEMBER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Despacho Torres Asesores')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['Inicio', 'Consultas', 'Perfil']);
  await expect(page.getByRole('button', { name: /^Saldo / })).toHaveCount(0);

  await openInApp(page, '/wallet');
  await expect(page.getByText('Tus consultas se cobran de la billetera de Despacho Torres Asesores.')).toBeVisible();
  await expect(page.getByText('Saldo Disponible')).toHaveCount(0);
  await expect(page.getByText('HISTORIAL DE MOVIMIENTOS')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Inicio', selected: true })).toBeVisible();

  // The organization's administration is the owner's: a member who opens it is sent to Perfil, still signed in.
  await openInApp(page, '/profile/organization');
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Miembro', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Invitar' })).toHaveCount(0);
});
