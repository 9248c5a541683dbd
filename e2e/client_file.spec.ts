import fs from 'node:fs';
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ADVISER, signInThroughForm } from './account_helpers';
import { APPROVED_CURP, choose, images, tinyPdf } from './client_file_fixtures';

const tiles = (page: Page) => page.getByTestId('document-tile');
const tile = (page: Page, label: string) => tiles(page).filter({ hasText: label });

test('the adviser collects the client file, views, replaces and deletes documents, and downloads the report', async ({ page }) => {
  const surname = `Expediente ${randomUUID().slice(0, 6)}`;
  await signInThroughForm(page, DEMO_ADVISER.email, DEMO_ADVISER.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  const { jpeg, png } = await images(page);
  const pdf = tinyPdf('Comprobante');

  // A new approved consultation
  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await page.getByLabel('Nombre(s)').pressSequentially('lucía');
  await page.getByLabel('Apellido(s)').pressSequentially(surname);
  await page.getByLabel('CURP', { exact: true }).pressSequentially(APPROVED_CURP);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Iniciar Cálculo' }).click();
  await expect(page).toHaveURL(/\/consultation\/result\?id=\d+$/, { timeout: 20_000 });

  // Collecting the four documents
  await page.getByRole('button', { name: 'Crear Expediente' }).click();
  await expect(page).toHaveURL(/\/consultation\/open-file\?id=\d+$/);
  await expect(page.getByText('Identificación oficial')).toBeVisible();
  await page.getByRole('button', { name: 'INE - Frente' }).click();
  await expect(page.getByText('Seleccionar imagen')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Tomar foto' })).toBeHidden();

  await page.getByRole('button', { name: 'INE - Frente' }).click();
  await choose(page, 'Elegir de galería', { name: 'ine_frente.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(page.getByRole('button', { name: 'INE - Frente: ine_frente.jpg' })).toBeVisible();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(page.getByText('Selecciona todos los archivos requeridos')).toBeVisible();

  await page.getByRole('button', { name: 'INE - Reverso' }).click();
  await choose(page, 'Seleccionar archivo', { name: 'ine_reverso.png', mimeType: 'image/png', buffer: png });
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(page.getByText('Sube un comprobante reciente (máx. 3 meses).')).toBeVisible();
  await page.getByRole('button', { name: 'Comprobante de domicilio' }).click();
  await choose(page, 'Seleccionar archivo', { name: 'comprobante.pdf', mimeType: 'application/pdf', buffer: pdf });
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByRole('button', { name: 'Anterior' }).click();
  await expect(page.getByRole('button', { name: 'Comprobante de domicilio: comprobante.pdf' })).toBeVisible();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByRole('button', { name: 'CURP Digital' }).click();
  await choose(page, 'Tomar foto', { name: 'curp.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('¡Expediente enviado!')).toBeVisible({ timeout: 20_000 });

  // The Expediente tab lists them
  await page.getByRole('button', { name: 'Ver bandeja' }).click();
  // The first document put the consultation's file in progress.
  await page.getByRole('button', { name: new RegExp(`^LUCÍA ${surname} Expediente en proceso`, 'i') }).click();
  await expect(page).toHaveURL(/\/consultation\/result\?id=\d+$/);
  await expect(page.getByRole('button', { name: 'Continuar Expediente' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Expediente' }).click();
  await expect(tiles(page)).toHaveCount(4);
  // A tap on the backdrop closes a sheet.
  await page.getByRole('button', { name: 'Agregar Documento' }).click();
  await expect(page.getByText('Selecciona el tipo de documento a agregar')).toBeVisible();
  await page.mouse.click(195, 60);
  await expect(page.getByText('Selecciona el tipo de documento a agregar')).toBeHidden();
  for (const label of ['INE Frente', 'INE Reverso', 'Comprobante de Domicilio', 'CURP Digital']) await expect(tile(page, label)).toBeVisible();

  // An image, zoomed
  await tile(page, 'INE Frente').click();
  await page.getByRole('button', { name: 'Ver documento' }).click();
  await expect(page).toHaveURL(/\/consultation\/document\?id=\d+&documentId=/);
  const image = page.locator('img');
  await expect.poll(() => image.first().evaluate((element) => (element as HTMLImageElement).naturalWidth)).toBe(64);
  const zoomable = page.getByTestId('zoomable-view');
  await zoomable.dblclick();
  await expect(zoomable).toHaveAttribute('aria-valuenow', '2');
  await page.getByRole('button', { name: 'Atrás' }).click();

  // A PDF, its first page drawn
  await tile(page, 'Comprobante de Domicilio').click();
  await page.getByRole('button', { name: 'Ver documento' }).click();
  const firstPage = page.getByTestId('pdf-page').first();
  await expect(firstPage).toBeVisible();
  await expect
    .poll(() =>
      firstPage.evaluate((canvas) => {
        const element = canvas as HTMLCanvasElement;
        const [r, g, b] = element.getContext('2d')!.getImageData(Math.floor(element.width / 2), Math.floor(element.height * 0.6), 1, 1).data;
        return b > 200 && r < 80 && g < 80;
      }),
    )
    .toBe(true);
  await page.getByRole('button', { name: 'Atrás' }).click();

  // Replacing one, deleting one
  await tile(page, 'INE Reverso').click();
  await page.getByRole('button', { name: 'Cambiar documento' }).click();
  await choose(page, 'Seleccionar archivo', { name: 'ine_reverso_nuevo.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByText('Documento reemplazado')).toBeVisible();
  await expect(tile(page, 'ine_reverso_nuevo.png')).toBeVisible();
  await expect(tiles(page)).toHaveCount(4);
  // In its predecessor's place, second, though the backend lists it as the latest upload.
  await expect(tiles(page).nth(1)).toHaveAccessibleName(/^INE Reverso, ine_reverso_nuevo\.png/);

  await tile(page, 'CURP Digital').click();
  await page.getByRole('button', { name: 'Eliminar documento' }).click();
  await expect(page.getByText('¿Eliminar "CURP Digital"? Esta acción no se puede deshacer.')).toBeVisible();
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await expect(page.getByText('Documento eliminado')).toBeVisible();
  await expect(tiles(page)).toHaveCount(3);
  await expect(tile(page, 'CURP Digital')).toHaveCount(0);

  // The report, as a real download
  const download = page.waitForEvent('download', { timeout: 180_000 });
  await page.getByRole('button', { name: 'Opciones del reporte' }).click();
  await page.getByRole('dialog', { name: 'Reporte de Análisis' }).getByRole('button', { name: 'Descargar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Reporte_LUCÍA_EXPEDIENTE_[A-Z0-9]+_\d{4}-\d{2}-\d{2}\.pdf$/i);
  expect(fs.readFileSync(await file.path()).subarray(0, 4).toString('latin1')).toBe('%PDF');
  await expect(page.getByText(`PDF guardado: ${file.suggestedFilename()}`)).toBeVisible();
});
