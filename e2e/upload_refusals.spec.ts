/*
 * Drives the document sheet of a newly approved consultation with files that must be refused, and
 * checks the message shown for each. The session in the page does the uploading, while a separate
 * ID token for the same adviser lets the test ask what is actually held. The consultation must
 * exist before its file tab can be opened.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { createAdviser, idTokenFor, signInThroughForm, uniqueEmail } from './account_helpers';
import { choose, heldDocuments, images, newApprovedConsultation } from './client_file_fixtures';

test('upload refusals say why, and the second tap of a double tap chooses nothing', async ({ page }) => {
  // An adviser of its own: the consultations it creates change no other flow's lists.
  const adviser = { email: uniqueEmail('rechazo'), password: 'Secreta#2026' };
  await createAdviser(adviser.email, adviser.password);
  await signInThroughForm(page, adviser.email, adviser.password);
  await expect(page).toHaveURL(/\/dashboard$/);
  const idToken = await idTokenFor(adviser.email, adviser.password);
  const { jpeg } = await images(page);
  const id = await newApprovedConsultation(page, 'elena', `Rechazo ${randomUUID().slice(0, 6)}`, 'DOCS810420HOCRCM08');
  await page.getByRole('tab', { name: 'Expediente' }).click();
  const add = page.getByRole('button', { name: 'Agregar Documento' });

  // Only the type chosen in a shown sheet counts.
  await add.dblclick();
  // The type sheet is open but the source choices are not: the second tap did not land on a type.
  await expect(page.getByText('Selecciona el tipo de documento a agregar')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tomar foto' })).toBeHidden();
  await page.getByRole('button', { name: 'Adicional' }).click();
  await expect(page.getByRole('button', { name: 'Tomar foto' })).toBeVisible();
  await page.keyboard.press('Escape');

  // Each row fails for one reason: a declared type of text/plain, a real JPEG padded with 11 MiB
  // of zeros past the 10 MB limit, and plain text declared as image/jpeg, whose refusal also names
  // HEIC.
  const refusals = [
    ['Seleccionar archivo', { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('notas') }, 'Tipo de archivo no permitido. Usa PDF, JPG o PNG'],
    ['Elegir de galería', { name: 'foto grande.jpg', mimeType: 'image/jpeg', buffer: Buffer.concat([jpeg, Buffer.alloc(11 * 1024 * 1024)]) }, 'El archivo excede el tamaño máximo de 10 MB'],
    ['Seleccionar archivo', { name: 'texto.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('esto no es una imagen') }, 'Tipo de archivo no permitido. Usa PDF, JPG, PNG o HEIC'],
  ] as const;
  for (const [source, file, message] of refusals) {
    await add.click();
    await page.getByRole('button', { name: 'Adicional' }).click();
    await choose(page, source, file);
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    // Waiting for the message to go keeps it from overlapping the next round's sheet and message.
    await expect(page.getByText(message, { exact: true })).toBeHidden({ timeout: 10_000 });
  }
  expect(await heldDocuments(idToken, id)).toEqual([]);
  await expect(page.getByText('Sin documentos subidos')).toBeVisible();
});
