/*
 * Walks through the app's screens once for each window size in WINDOWS and hands them, under a
 * readable name, to checkScreen; the longer lists also go to checkListEnd. One test covers two
 * signed-out pages and then an independent adviser, the other an organization's owner. Each test
 * is one ordered walk: a step starts from the screen that the step before left open, so a failure
 * ends the walk for that size. Expectations on an address or a text hold the walk until the screen
 * to be checked has come up.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ADVISER } from './account_helpers';
import { backToShell, checkListEnd, checkResultAndCollection, checkScreen, openFromList, signIn, WINDOWS } from './screen_checks';

/**
 * The owner borrows the adviser's password, so both accounts must keep the same one.
 */
const DEMO_OWNER = { email: 'admin.demo@quenara.test', password: DEMO_ADVISER.password };

for (const size of WINDOWS) {
  // Playwright refuses two tests with the same full title in a file, so the size in the group's
  // title is what lets the loop declare the same tests again. Two equal sizes in WINDOWS would
  // clash.
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('every screen of the signed-out flow and of an independent adviser fits, reads and keeps its texts apart', async ({ page }, testInfo) => {
      // The whole walk is a single test, so it gets six minutes in place of the configured limit.
      test.setTimeout(360_000);
      await page.goto('/login');
      await page.getByRole('button', { name: 'Regístrate' }).click();
      await expect(page.getByText('Crea tu cuenta')).toBeVisible();
      await checkScreen(page, testInfo, 'registration');
      await page.goto('/forgot-password');
      await expect(page.getByRole('button', { name: /Enviar/ }).first()).toBeVisible();
      await checkScreen(page, testInfo, 'password recovery');

      await signIn(page, DEMO_ADVISER, testInfo);
      await expect(page.getByText('Hola, Laura')).toBeVisible();
      await expect(page.getByText('ACCIONES PENDIENTES')).toBeVisible();
      await checkScreen(page, testInfo, 'dashboard');
      await checkListEnd(page, 'dashboard');

      await page.getByRole('button', { name: /^Notificaciones/ }).click();
      await expect(page).toHaveURL(/\/notifications$/);
      await checkScreen(page, testInfo, 'notifications');
      await page.getByRole('button', { name: 'Atrás' }).click();

      await page.getByRole('tab', { name: 'Consultas' }).click();
      await expect(page.getByText('Mis Consultas')).toBeVisible();
      await checkScreen(page, testInfo, 'consultation list');
      await checkListEnd(page, 'consultation list');
      await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
      await expect(page.getByText('Datos del Cliente')).toBeVisible();
      await checkScreen(page, testInfo, 'new consultation');

      await openFromList(page, 'José Luis Hernández');
      await checkResultAndCollection(page, testInfo);

      await openFromList(page, 'María Elena González');
      await expect(page).toHaveURL(/\/consultation\/result\?id=\d+$/);
      await page.getByRole('tab', { name: 'Expediente' }).click();
      await page.getByTestId('document-tile').first().click();
      await page.getByRole('button', { name: 'Ver documento' }).click();
      await expect(page).toHaveURL(/\/consultation\/document/);
      // The address changes before the document is drawn; without this wait the check could run on
      // a viewer that has no page yet.
      await expect(page.getByTestId('pdf-page').first()).toBeVisible();
      await checkScreen(page, testInfo, 'document viewer');

      for (const [name, client] of [
        ['draft', 'Fernando Pérez'],
        ['failed consultation', 'Antonio Rodríguez'],
        ['expired consultation', 'Patricia Castro'],
        ['processing', 'Miguel Ángel Jiménez'],
      ] as const) {
        await openFromList(page, client);
        // These consultations need not share an address, so the step only waits until the list is
        // left: a path ending in /status fails, while /status/new would pass.
        await expect(page).not.toHaveURL(/\/status$/);
        await checkScreen(page, testInfo, name);
      }

      // The loop ends on an opened consultation, and the next press needs the shell's tabs.
      await backToShell(page);
      await page.getByRole('tab', { name: 'Cartera' }).click();
      await expect(page).toHaveURL(/\/wallet$/);
      await expect(page.getByTestId('movement-row').first()).toBeVisible();
      await checkScreen(page, testInfo, 'wallet');
      await checkListEnd(page, 'wallet');

      await page.getByRole('tab', { name: 'Perfil' }).click();
      await expect(page).toHaveURL(/\/profile$/);
      await checkScreen(page, testInfo, 'profile');
      await checkListEnd(page, 'profile');
      // The const assertion keeps each entry a tuple, so the screen's name stays a string instead
      // of widening to string or RegExp.
      for (const [name, row, path] of [
        ['profile editing', 'Editar información', /\/profile\/edit$/],
        ['password change', 'Cambiar contraseña', /\/profile\/change-password$/],
        ['help guide', 'Guía de uso', /\/help$/],
      ] as const) {
        await page.getByRole('button', { name: row }).click();
        await expect(page).toHaveURL(path);
        await checkScreen(page, testInfo, name);
        await page.getByRole('button', { name: 'Atrás' }).first().click();
        // The next round, and the onboarding step after the loop, press a button of the profile,
        // so each round must end there.
        await expect(page).toHaveURL(/\/profile$/);
      }
      await page.getByRole('button', { name: 'Ver introducción' }).click();
      await expect(page).toHaveURL(/\/onboarding$/);
      await checkScreen(page, testInfo, 'onboarding');
    });

    // Playwright gives each test its own browser context: the adviser's session does not carry
    // over, and the owner signs in from a clean start.
    test("an organization's owner sees the administration fit, read and keep its texts apart", async ({ page }, testInfo) => {
      await signIn(page, DEMO_OWNER, testInfo);
      await page.getByRole('tab', { name: 'Perfil' }).click();
      await page.getByText('Administrar miembros, billetera y transacciones').click();
      await expect(page).toHaveURL(/\/profile\/organization$/);
      await expect(page.getByTestId('member-tile').first()).toBeVisible();
      await checkScreen(page, testInfo, 'organization administration');
    });
  });
}
