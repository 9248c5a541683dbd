/*
 * Takes one consultation through three attempts at sending its documents: two stop at an
 * unreadable proof of address, the last goes through. After an attempt the test compares the
 * message on screen with the documents that heldDocuments reads from the backend for the same id.
 * chooseTheRestAndSend drives the two failing attempts, while the last one swaps just the bad file
 * and sends again. The steps cannot be reordered, because an attempt starts from what the previous
 * one left stored.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { createAdviser, idTokenFor, openInApp, signInThroughForm, uniqueEmail } from './account_helpers';
import { choose, heldDocuments, images, newApprovedConsultation, tinyPdf } from './client_file_fixtures';

test('a failed "Enviar" leaves one document per type, the file shows what is stored, and names stay as chosen', async ({ page }) => {
  // An adviser of its own: the consultations it creates change no other flow's lists.
  const adviser = { email: uniqueEmail('reintento'), password: 'Secreta#2026' };
  await createAdviser(adviser.email, adviser.password);
  await signInThroughForm(page, adviser.email, adviser.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  const idToken = await idTokenFor(adviser.email, adviser.password);
  const { jpeg, png } = await images(page);
  // The id ties the browser steps to the backend checks: it appears in the page addresses and in
  // the calls to heldDocuments. "rosa" and "Reintento" are what the card is found by at the end.
  const id = await newApprovedConsultation(page, 'rosa', `Reintento ${randomUUID().slice(0, 6)}`, 'RETA800312MJCRSN09');

  // The third upload is refused by the backend: its content is not a PDF.
  await page.getByRole('button', { name: 'Crear Expediente' }).click();
  await page.getByRole('button', { name: 'INE - Frente' }).click();
  await choose(page, 'Elegir de galería', { name: 'INE frente ñ.png', mimeType: 'image/png', buffer: png });
  // Once a file is chosen, the button's accessible name becomes the document type followed by the
  // file name, so this waits until the choice has registered.
  await expect(page.getByRole('button', { name: 'INE - Frente: INE frente ñ.png' })).toBeVisible();
  await chooseTheRestAndSend(page, jpeg, 'reverso.jpg');
  await expect(page.getByText('Tipo de archivo no permitido. Usa PDF, JPG, PNG o HEIC')).toBeVisible();
  // toEqual also compares order, so the expected entries stand sorted by type, INE_BACK before
  // INE_FRONT, although the front was chosen first. The CURP is absent even though its file was a
  // readable PDF.
  expect(await heldDocuments(idToken, id)).toEqual(['INE_BACK reverso.jpg', 'INE_FRONT INE frente ñ.png']);

  // Back on the result, the screen shows what the backend holds.
  await page.getByRole('button', { name: 'Atrás' }).first().click();
  // The closing $ keeps a longer id from passing: with id 12, an address ending in id=123 does not
  // match.
  await expect(page).toHaveURL(new RegExp(`/consultation/result\\?id=${id}$`));
  await expect(page.getByText('Expediente en proceso').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Expediente' }).click();
  await expect(page.getByTestId('document-tile')).toHaveCount(2);
  await expect(page.getByTestId('document-tile').filter({ hasText: 'INE frente ñ.png' })).toBeVisible();
  // The pattern is anchored at the end only, so it rules out a button such as "Crear Expediente"
  // while the file is in progress.
  await expect(page.getByRole('button', { name: /Expediente$/ })).toHaveCount(0);

  // Collecting again: the second "Enviar" after a failure sends only what is not stored yet.
  await openInApp(page, `/consultation/open-file?id=${id}`);
  await page.getByRole('button', { name: 'INE - Frente' }).click();
  await choose(page, 'Elegir de galería', { name: 'INE frente ñ.png', mimeType: 'image/png', buffer: png });
  // The back gets a new name this time, which makes a replacement visible: the list below must
  // still hold two entries, with "reverso nuevo.jpg" in place of "reverso.jpg".
  await chooseTheRestAndSend(page, jpeg, 'reverso nuevo.jpg');
  await expect(page.getByText('Tipo de archivo no permitido. Usa PDF, JPG, PNG o HEIC')).toBeVisible();
  expect(await heldDocuments(idToken, id)).toEqual(['INE_BACK reverso nuevo.jpg', 'INE_FRONT INE frente ñ.png']);

  // Goes one step back, from the CURP to the proof of address. The images and the CURP are not
  // chosen again, so the form has to keep them.
  await page.getByRole('button', { name: 'Anterior' }).click();
  // Matched by its beginning, because the button's name now goes on with the refused file's name.
  await page.getByRole('button', { name: /^Comprobante de domicilio/ }).click();
  await choose(page, 'Seleccionar archivo', { name: 'recibo de luz.pdf', mimeType: 'application/pdf', buffer: tinyPdf('Domicilio') });
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('¡Expediente enviado!')).toBeVisible({ timeout: 20_000 });
  expect(await heldDocuments(idToken, id)).toEqual([
    'ADDRESS_PROOF recibo de luz.pdf',
    'CURP_DIGITAL curp.pdf',
    'INE_BACK reverso nuevo.jpg',
    'INE_FRONT INE frente ñ.png',
  ]);

  await page.getByRole('button', { name: 'Ver bandeja' }).click();
  await page.getByRole('button', { name: /^ROSA Reintento/i }).first().click();
  await page.getByRole('tab', { name: 'Expediente' }).click();
  await expect(page.getByTestId('document-tile')).toHaveCount(4);
  await expect(page.getByTestId('document-tile').filter({ hasText: 'recibo de luz.pdf' })).toBeVisible();
});

/** After the front of the voter ID: its back, an unreadable proof of address and the digital CURP, then "Enviar". */
async function chooseTheRestAndSend(page: Page, jpeg: Buffer, backName: string) {
  await page.getByRole('button', { name: 'INE - Reverso' }).click();
  await choose(page, 'Seleccionar archivo', { name: backName, mimeType: 'image/jpeg', buffer: jpeg });
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByRole('button', { name: 'Comprobante de domicilio' }).click();
  // The name and MIME type both say PDF and only the bytes do not, so the refusal has to come from
  // looking at the content.
  await choose(page, 'Seleccionar archivo', { name: 'domicilio.pdf', mimeType: 'application/pdf', buffer: Buffer.from('no es un PDF') });
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByRole('button', { name: 'CURP Digital' }).click();
  await choose(page, 'Seleccionar archivo', { name: 'curp.pdf', mimeType: 'application/pdf', buffer: tinyPdf('CURP') });
  await page.getByRole('button', { name: 'Enviar' }).click();
}
