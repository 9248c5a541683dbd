import { expect, test } from '@playwright/test';
import { DEMO_ADVISER, signInThroughForm } from './account_helpers';

// Both keys carry a correct check digit: only the date of the first one is impossible.
const THIRTY_FEBRUARY_CURP = 'GOLM620230MDFNPR09';
const NON_BINARY_CURP = 'GOLM620415XDFNPR06';

test('a CURP with an impossible birth date gets no preview and cannot be submitted; a non-binary one previews "No binario"', async ({ page }) => {
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await expect(page).toHaveURL(/\/status\/new$/);

  await page.getByRole('textbox', { name: 'Nombre(s)', exact: true }).pressSequentially('maría elena');
  await page.getByRole('textbox', { name: 'Apellido(s)', exact: true }).pressSequentially('gonzález lópez');
  const curpField = page.getByRole('textbox', { name: 'CURP', exact: true });
  const submit = page.getByRole('button', { name: 'Iniciar Cálculo' });

  await curpField.pressSequentially(THIRTY_FEBRUARY_CURP);
  await expect(curpField).toHaveValue(THIRTY_FEBRUARY_CURP);
  await page.getByRole('checkbox').click();
  await expect(page.getByText('Datos detectados del CURP')).toHaveCount(0);
  await expect(page.getByText(/\/03\/1962/)).toHaveCount(0);
  await expect(submit).toBeDisabled();

  await curpField.fill('');
  await curpField.pressSequentially(NON_BINARY_CURP);
  await expect(page.getByText('Datos detectados del CURP')).toBeVisible();
  await expect(page.getByText('No binario')).toBeVisible();
  await expect(page.getByText('15/04/1962')).toBeVisible();
});
