import { expect, test } from '@playwright/test';
import { DEMO_ADVISER, openInApp, signInThroughForm } from './account_helpers';

// Every key but the wrong-check-digit one carries a correct check digit, so each fails only for its own reason.
const THIRTY_FEBRUARY_CURP = 'GOLM620230MDFNPR09';
const NON_BINARY_CURP = 'GOLM620415XDFNPR06';
const WRONG_CHECK_DIGIT_CURP = 'GOLM620415MDFNPR03';
const UNKNOWN_STATE_CURP = 'GOLM620415MZZNPR05';

test('a refused CURP says why, typed, pasted or prefilled; a non-binary one previews "No binario"', async ({ page }) => {
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await expect(page).toHaveURL(/\/status\/new$/);

  await page.getByRole('textbox', { name: 'Nombre(s)', exact: true }).pressSequentially('maría elena');
  await page.getByRole('textbox', { name: 'Apellido(s)', exact: true }).pressSequentially('gonzález lópez');
  const curpField = page.getByRole('textbox', { name: 'CURP', exact: true });
  const submit = page.getByRole('button', { name: 'Iniciar Cálculo' });

  await curpField.pressSequentially(THIRTY_FEBRUARY_CURP.slice(0, 17));
  await expect(page.getByText('Fecha de nacimiento inválida')).toHaveCount(0);
  await curpField.pressSequentially(THIRTY_FEBRUARY_CURP.slice(17));
  await expect(curpField).toHaveValue(THIRTY_FEBRUARY_CURP);
  await expect(page.getByText('Fecha de nacimiento inválida')).toBeVisible();
  await page.getByRole('checkbox').click();
  await expect(page.getByText('Datos detectados del CURP')).toHaveCount(0);
  await expect(page.getByText(/\/03\/1962/)).toHaveCount(0);
  await expect(submit).toBeDisabled();

  // A paste puts the whole text in at once.
  await curpField.fill(`${WRONG_CHECK_DIGIT_CURP.slice(0, 4).toLowerCase()} ${WRONG_CHECK_DIGIT_CURP.slice(4, 10)}-${WRONG_CHECK_DIGIT_CURP.slice(10)}`);
  await expect(curpField).toHaveValue(WRONG_CHECK_DIGIT_CURP);
  await expect(page.getByText('Dígito verificador incorrecto')).toBeVisible();
  await expect(page.getByText('Fecha de nacimiento inválida')).toHaveCount(0);

  await curpField.fill('');
  await curpField.pressSequentially(NON_BINARY_CURP);
  await expect(page.getByText('Dígito verificador incorrecto')).toHaveCount(0);
  await expect(page.getByText('Datos detectados del CURP')).toBeVisible();
  await expect(page.getByText('No binario')).toBeVisible();
  await expect(page.getByText('15/04/1962')).toBeVisible();

  await openInApp(page, `/status/new?curp=${encodeURIComponent(` ${UNKNOWN_STATE_CURP.slice(0, 10).toLowerCase()}-${UNKNOWN_STATE_CURP.slice(10)}`)}`);
  const prefilledField = page.getByRole('textbox', { name: 'CURP', exact: true }).last();
  await expect(prefilledField).toHaveValue(UNKNOWN_STATE_CURP);
  await expect(page.getByText('Entidad federativa inválida')).toBeVisible();
});
