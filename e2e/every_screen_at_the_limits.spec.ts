/*
 * Walks through the app's screens with accounts whose names, balances and lists are at their
 * limits, once per window size in WINDOWS. One test follows an adviser from the dashboard to
 * profile editing, the other an organization's owner through its administration. Both wait for a
 * screen's own content before handing it to checkScreen, since a check on a half-loaded page would
 * prove nothing. The seeded accounts are shared by the tests of a worker through seededAccounts.
 */
import { expect, test, type Page } from '@playwright/test';
import { LIMIT_CLIENT, LIMIT_CLIENTS, LIMIT_INVITEE, limitAccounts, type LimitAccount } from './limit_accounts';
import { backToShell, checkListEnd, checkResultAndCollection, checkScreen, openFromList, signIn, WINDOWS } from './screen_checks';

/**
 * Holds the promise rather than its result, so a second caller arriving during the seeding waits
 * for the same run. A failed run stays here as well, and later callers in this worker get the same
 * rejection.
 */
let accounts: Promise<{ adviser: LimitAccount; owner: LimitAccount }> | undefined;

/** The limit accounts, seeded on the first call in this worker (the seeding itself runs once per backend). */
function seededAccounts() {
  accounts ??= limitAccounts();
  return accounts;
}

/** Waits until one dialog is open and its fade-in has ended. */
async function dialogShown(page: Page): Promise<void> {
  // evaluateAll does not wait for a match: with no dialog open it receives an empty array and
  // returns false, and the poll below tries again.
  const settled = () =>
    page.locator('[aria-modal="true"]').evaluateAll((dialogs) => {
      if (dialogs.length !== 1) return false;
      // Climbs to the document root because opacity is not inherited: a dialog inside a wrapper
      // that is still at 0.4 reports 1 for itself.
      for (let element: Element | null = dialogs[0]; element; element = element.parentElement) if (getComputedStyle(element).opacity !== '1') return false;
      return true;
    });
  await expect.poll(settled).toBe(true);
}

/** Opens the consultation of `client`'s CURP from the list and waits for its screen to show the client. */
async function openClient(page: Page, client: keyof typeof LIMIT_CLIENTS): Promise<void> {
  await openFromList(page, LIMIT_CLIENTS[client].curp17, LIMIT_CLIENT.nombre.split(' ')[0]);
  // The list has to be gone first, or the client's name on its card could satisfy the next check
  // before the consultation opens.
  await expect(page.getByRole('textbox', { name: 'Buscar por CURP o nombre' })).toBeHidden();
  // Text is matched by substring, so the first 20 characters of the long name are enough. The
  // visibility filter skips copies in pages that are hidden underneath.
  await expect(page.getByText(LIMIT_CLIENT.nombre.slice(0, 20)).filter({ visible: true }).first()).toBeVisible();
}

// Registers both tests again for each window size; the size in the describe title keeps their
// names distinct.
for (const size of WINDOWS) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('every screen of an adviser with the longest names, the largest balance and 2,000 consultations fits, reads and keeps its texts apart', async ({ page }, testInfo) => {
      // One test visits all of the adviser's screens in a row, so it gets four minutes in total.
      test.setTimeout(240_000);
      const { adviser } = await seededAccounts();
      await signIn(page, adviser, testInfo);
      // The greeting uses only the first word of the first name, hence the split.
      await expect(page.getByText(`Hola, ${adviser.firstName.split(' ')[0]}`)).toBeVisible();
      await expect(page.getByText('ACCIONES PENDIENTES')).toBeVisible();
      await checkScreen(page, testInfo, 'dashboard');
      await page.getByText('Elegibles', { exact: true }).scrollIntoViewIfNeeded();
      await checkScreen(page, testInfo, 'dashboard summary');
      await checkListEnd(page, 'dashboard');

      await page.getByRole('button', { name: /^Notificaciones/ }).click();
      await expect(page).toHaveURL(/\/notifications$/);
      await expect(page.getByText(LIMIT_CLIENT.nombre.slice(0, 20)).filter({ visible: true }).first()).toBeVisible();
      await checkScreen(page, testInfo, 'notifications');
      await page.getByRole('button', { name: 'Atrás' }).click();

      await page.getByRole('tab', { name: 'Consultas' }).click();
      await expect(page.getByText('Mis Consultas')).toBeVisible();
      await expect(page.getByRole('button', { name: new RegExp(`^${LIMIT_CLIENT.nombre.split(' ')[0]}`) }).first()).toBeVisible();
      await checkScreen(page, testInfo, 'consultation list');
      await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
      await expect(page.getByText('Datos del Cliente')).toBeVisible();
      await page.getByLabel('Nombre(s)').fill(LIMIT_CLIENT.nombre);
      await page.getByLabel('Apellido(s)').fill(LIMIT_CLIENT.apellidos);
      await checkScreen(page, testInfo, 'new consultation');

      await openClient(page, 'approved');
      await checkResultAndCollection(page, testInfo);

      await openClient(page, 'fileInProgress');
      await expect(page).toHaveURL(/\/consultation\/result\?id=\d+$/);
      await page.getByRole('tab', { name: 'Expediente' }).click();
      await page.getByTestId('document-tile').first().click();
      // Without this wait the check could measure the sheet while it is still fading in.
      await dialogShown(page);
      await checkScreen(page, testInfo, 'document sheet');
      await page.getByRole('button', { name: 'Ver documento' }).click();
      await expect(page).toHaveURL(/\/consultation\/document/);
      await expect(page.getByTestId('pdf-page').first()).toBeVisible();
      await checkScreen(page, testInfo, 'document viewer');

      // Pairs the label given to checkScreen with a key of LIMIT_CLIENTS. "as const" keeps the
      // keys as literal types; widened to string, they would not be accepted by openClient.
      for (const [name, client] of [
        ['draft', 'draft'],
        ['failed consultation', 'failed'],
        ['expired consultation', 'expired'],
        ['processing', 'processing'],
      ] as const) {
        await openClient(page, client);
        // Excludes the list's own address but not a status page such as /consultation/status?id=7,
        // because the pattern requires "/status" at the very end.
        await expect(page).not.toHaveURL(/\/status$/);
        await checkScreen(page, testInfo, name);
      }

      await backToShell(page);
      await page.getByRole('tab', { name: 'Consultas' }).click();
      // Text left in the search box would narrow the list, and checkListEnd would then reach the
      // end of the matches instead of the end of the whole list.
      await page.getByRole('textbox', { name: 'Buscar por CURP o nombre' }).fill('');
      await checkListEnd(page, 'consultation list');

      await page.getByRole('tab', { name: 'Cartera' }).click();
      await expect(page).toHaveURL(/\/wallet$/);
      await expect(page.getByTestId('movement-row').first()).toBeVisible();
      await checkScreen(page, testInfo, 'wallet');
      await checkListEnd(page, 'wallet');

      await page.getByRole('tab', { name: 'Perfil' }).click();
      await expect(page).toHaveURL(/\/profile$/);
      await expect(page.getByRole('button', { name: 'Editar información' })).toBeVisible();
      await checkScreen(page, testInfo, 'profile');
      await checkListEnd(page, 'profile');
      await page.getByRole('button', { name: 'Editar información' }).click();
      await expect(page).toHaveURL(/\/profile\/edit$/);
      await checkScreen(page, testInfo, 'profile editing');
    });

    // Starts with the owner's profile and consultation list, then enters the administration from
    // the profile and finishes with an invitation.
    test("an owner of an organization with the longest name, members and balance sees the administration fit, read and keep its texts apart", async ({ page }, testInfo) => {
      const { owner } = await seededAccounts();
      await signIn(page, owner, testInfo);
      await page.getByRole('tab', { name: 'Perfil' }).click();
      await expect(page.getByText('Administrar miembros, billetera y transacciones')).toBeVisible();
      await checkScreen(page, testInfo, 'owner profile');
      await page.getByRole('tab', { name: 'Consultas' }).click();
      await expect(page.getByRole('button', { name: new RegExp(`^${LIMIT_CLIENT.nombre.split(' ')[0]}`) }).first()).toBeVisible();
      await checkScreen(page, testInfo, "organization's consultation list");
      await page.getByRole('tab', { name: 'Perfil' }).click();
      await page.getByText('Administrar miembros, billetera y transacciones').click();
      await expect(page).toHaveURL(/\/profile\/organization$/);
      await expect(page.getByTestId('member-tile').first()).toBeVisible();
      await checkScreen(page, testInfo, 'organization administration');
      // Brings the first member into view, so this second check of the same page covers a
      // different part of it.
      await page.getByTestId('member-tile').first().scrollIntoViewIfNeeded();
      await checkScreen(page, testInfo, 'organization members');
      await page.getByRole('button', { name: 'Invitar' }).click();
      await page.getByLabel('Correos a invitar').fill(LIMIT_INVITEE);
      // Comes after filling in the address, so the check sees the dialog with the long value in
      // it.
      await dialogShown(page);
      await checkScreen(page, testInfo, 'invitation');
      await page.getByRole('button', { name: 'Enviar' }).click();
      await expect(page.getByTestId('invite-result')).toBeVisible();
      // dialogShown accepts exactly one open dialog, so it also holds the check back while two are
      // in the page during a change from form to results.
      await dialogShown(page);
      await checkScreen(page, testInfo, 'invitation results');
      await page.getByRole('button', { name: 'Cerrar' }).click();
    });
  });
}
