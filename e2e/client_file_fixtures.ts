import type { Page } from '@playwright/test';

// Characters 14–16 other than "ERR" give an approved consultation.
export const APPROVED_CURP = 'MAGR700118HNLRRB09';

export interface Fixture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A one-page PDF with a line of text over a blue box in its lower half. */
export function tinyPdf(text: string): Buffer {
  const content = `BT /F1 24 Tf 40 320 Td (${text}) Tj ET\n0 0 1 rg 40 100 220 120 re f\n`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 400] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}endstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A small real JPEG and PNG, drawn by the browser. */
export async function images(page: Page): Promise<{ jpeg: Buffer; png: Buffer }> {
  const [jpeg, png] = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#cc3333';
    context.fillRect(0, 0, 64, 48);
    context.fillStyle = '#ffffff';
    context.fillRect(8, 8, 20, 20);
    return [canvas.toDataURL('image/jpeg', 0.9), canvas.toDataURL('image/png')];
  });
  const bytes = (url: string) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
  return { jpeg: bytes(jpeg), png: bytes(png) };
}

/** Chooses `source` in the open source sheet and hands the browser's file chooser `file`. */
export async function choose(page: Page, source: 'Tomar foto' | 'Elegir de galería' | 'Seleccionar archivo', file: Fixture) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(file);
}


const backend = `http://127.0.0.1:${process.env.QN_E2E_BACKEND_PORT ?? '18080'}`;

/**
 * Creates an approved consultation through "Nueva Consulta" from the dashboard; answers its id.
 * Each flow uses a CURP of its own: consultations for one CURP share their client.
 */
export async function newApprovedConsultation(page: Page, names: string, surname: string, curp: string): Promise<number> {
  await page.getByRole('button', { name: 'Nueva Consulta' }).first().click();
  await page.getByLabel('Nombre(s)').pressSequentially(names);
  await page.getByLabel('Apellido(s)').pressSequentially(surname);
  await page.getByLabel('CURP', { exact: true }).pressSequentially(curp);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Iniciar Cálculo' }).click();
  await page.waitForURL(/\/consultation\/result\?id=\d+$/, { timeout: 20_000 });
  return Number(new URL(page.url()).searchParams.get('id'));
}

/** The documents the backend holds for a consultation, as "TYPE fileName", sorted. */
export async function heldDocuments(idToken: string, consultationId: number): Promise<string[]> {
  const response = await fetch(`${backend}/api/consultations/${consultationId}/file`, { headers: { Authorization: `Bearer ${idToken}` } });
  if (!response.ok) throw new Error(`The file answered ${response.status}`);
  const body = (await response.json()) as { documents: { type: string; fileName: string }[] };
  return body.documents.map((document) => `${document.type} ${document.fileName}`).sort();
}
