/*
 * Signs in as a member whose membership is switched off and follows that state through the
 * dashboard, the new-consultation form and the profile in one session. Texts that must be absent
 * are checked after one that must be present, so an unfinished screen cannot satisfy them.
 */
import { expect, test } from '@playwright/test';
import { signInThroughForm } from './account_helpers';

// The demo seed switches this member off.
const INACTIVE_MEMBER = { email: 'jorge.demo@quenara.test', password: process.env.QN_DEMO_PASSWORD ?? 'Demo1234!' };
/**
 * Contains the organization's name, so renaming it in the seed means changing this text too.
 */
const NOTICE = 'Tu membresía en Despacho Torres Asesores está inactiva: no puedes iniciar ni procesar consultas. Solo el propietario de la organización puede reactivarla.';

test('an inactive member is told so on the dashboard, on the new-consultation form before typing, and in Perfil', async ({ page }) => {
  await signInThroughForm(page, INACTIVE_MEMBER.email, INACTIVE_MEMBER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText('Membresía inactiva')).toBeVisible();
  await expect(page.getByText(NOTICE)).toBeVisible();

  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await expect(page).toHaveURL(/\/status\/new$/);
  // The dashboard stays mounted under the form.
  await expect(page.getByText(NOTICE).last()).toBeVisible();
  // The empty field shows that the notice was there before anything was typed.
  await expect(page.getByRole('textbox', { name: 'Nombre(s)', exact: true })).toHaveValue('');
  // The cut-off stem matches both "descontará" and "descontarán".
  await expect(page.getByText(/se descontar/)).toHaveCount(0);

  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Inactiva', { exact: true })).toBeVisible();
  // Without exact, the text is matched as a case-insensitive part, and "Inactiva" contains
  // "activa".
  await expect(page.getByText('Activa', { exact: true })).toHaveCount(0);
});
