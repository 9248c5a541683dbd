import { expect, test, type Page } from '@playwright/test';
import { DEMO_ADVISER, signInThroughForm } from './account_helpers';

// Characters 14–16 choose the backend's outcome: "LEN" stays in progress for 20 seconds,
// any other shape is approved about 3.5 seconds after creation.
const APPROVED_CURP = 'golm620415mdfnpr02';
const SLOW_CURP = 'pelj700101hdflen08';

async function openNewConsultation(page: Page) {
  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await expect(page).toHaveURL(/\/status\/new$/);
}

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function submitConsultation(page: Page, curp: string, birthDate: string) {
  await field(page, 'Nombre(s)').pressSequentially('maría elena');
  await field(page, 'Apellido(s)').pressSequentially('gonzález lópez');
  await field(page, 'CURP').pressSequentially(curp);

  await expect(field(page, 'Nombre(s)')).toHaveValue('MARÍA ELENA');
  await expect(field(page, 'CURP')).toHaveValue(curp.toUpperCase());
  await expect(page.getByText('Datos detectados del CURP')).toBeVisible();
  await expect(page.getByText(birthDate)).toBeVisible();

  const submit = page.getByRole('button', { name: 'Iniciar Cálculo' });
  await expect(submit).toBeDisabled();
  await page.getByRole('checkbox').click();
  await expect(submit).toBeEnabled();
  await submit.click();

  await expect(page).toHaveURL(/\/consultation\/processing\?id=\d+$/);
  await expect(page.getByText('Procesando consulta...')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await openNewConsultation(page);
});

test('a consultation approved during the follow-up opens its result', async ({ page }) => {
  await submitConsultation(page, APPROVED_CURP, '15/04/1962');
  await expect(page).toHaveURL(/\/consultation\/result\?id=\d+$/, { timeout: 20_000 });
});

test('a consultation still in progress after the follow-up returns to the list with a notice', async ({ page }) => {
  await submitConsultation(page, SLOW_CURP, '01/01/1970');
  await expect(page).toHaveURL(/\/status$/, { timeout: 20_000 });
  await expect(page.getByText('Te notificaremos cuando esté listo')).toBeVisible();
});

test('typing in the middle of a field keeps the cursor, and a pasted CURP with spaces is taken whole', async ({ page }) => {
  const nombre = field(page, 'Nombre(s)');
  await nombre.pressSequentially('juan');
  await nombre.press('Home');
  await nombre.pressSequentially('do');
  await expect(nombre).toHaveValue('DOJUAN');

  const curp = field(page, 'CURP');
  // A paste puts the whole text in at once.
  await curp.fill(' golm 6204 15md-fnpr02 ');
  await expect(curp).toHaveValue('GOLM620415MDFNPR02');
  await expect(page.getByText('15/04/1962')).toBeVisible();
});
