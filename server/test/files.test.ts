import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { withCheckDigit } from '../src/curp';
import { UrlSigner } from '../src/signed_urls';
import { apiCall, createAdvisor, startTestBackend, waitForStatus, type EmulatorUser, type TestBackend } from './harness';

interface DocumentJson {
  id: string;
  consultationId: number;
  type: string;
  fileName: string;
  mimeType: string;
  sizeBytes: number;
  downloadUrl: string;
}

const secret = crypto.randomBytes(32).toString('hex');
const pdfBytes = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
const pngBytes = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), crypto.randomBytes(64)]);
const jpegBytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), crypto.randomBytes(64)]);
const heicBytes = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic'), crypto.randomBytes(32)]);
const exeBytes = Buffer.concat([Buffer.from('MZ\x90\x00'), crypto.randomBytes(64)]);

let backend: TestBackend;
let adviser: EmulatorUser;
let consultationId: number;

async function upload(type: string | null, content: Buffer, fileName = 'documento.pdf', id = consultationId) {
  const form = new FormData();
  if (type !== null) form.append('type', type);
  form.append('file', new Blob([new Uint8Array(content)]), fileName);
  const response = await fetch(`${backend.url}/api/consultations/${id}/documents`, {
    method: 'POST', headers: { Authorization: `Bearer ${adviser.idToken}` }, body: form,
  });
  return { status: response.status, body: (await response.json()) as { document: DocumentJson; error: { message: string } } };
}

beforeAll(async () => {
  backend = await startTestBackend({ signingSecret: secret });
  adviser = await createAdvisor(backend);
  backend.topUp({ uid: adviser.uid }, 100000);
  const created = await apiCall<{ consultation: { id: number } }>(backend.url, adviser.idToken, 'POST', '/api/consultations', {
    curp: withCheckDigit('GOLM620415MDFNPR0'), nombre: 'María', apellidos: 'González López', idempotencyKey: crypto.randomUUID(),
  });
  consultationId = created.body.consultation.id;
  await waitForStatus(backend.url, adviser.idToken, consultationId, ['APPROVED']);
});
afterAll(() => backend.close());

describe('document upload', () => {
  it.each([
    ['a PDF', pdfBytes, 'application/pdf'],
    ['a PNG named .pdf', pngBytes, 'image/png'],
    ['a JPEG', jpegBytes, 'image/jpeg'],
    ['a HEIC', heicBytes, 'image/heic'],
  ])('accepts %s, typed by its content, downloadable through its signed URL', async (_name, content, mimeType) => {
    const { status, body } = await upload('ADDITIONAL', content);
    expect(status).toBe(201);
    expect(body.document).toMatchObject({ consultationId, type: 'ADDITIONAL', mimeType, sizeBytes: content.length, fileName: 'documento.pdf' });
    const download = await fetch(body.document.downloadUrl);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe(mimeType);
    expect(Buffer.from(await download.arrayBuffer()).equals(content)).toBe(true);
  });

  it.each([
    ['10 MiB + 1 byte', 'ADDITIONAL', Buffer.concat([pdfBytes, Buffer.alloc(10 * 1024 * 1024 + 1 - pdfBytes.length)]), 413],
    ['an executable renamed .pdf', 'ADDITIONAL', exeBytes, 415],
    ['an unknown document type', 'SELFIE', pdfBytes, 400],
    ['no document type', null, pdfBytes, 400],
  ])('refuses %s', async (_name, type, content, status) => {
    const answer = await upload(type, content);
    expect(answer.status).toBe(status);
    expect(answer.body.error.message).toMatch(status === 415 ? 'Tipo de archivo no permitido. Usa PDF, JPG, PNG o HEIC' : /\S/);
    expect(fs.readdirSync(path.join(backend.dataDir, 'files', 'incoming'))).toEqual([]);
  });

  it('accepts exactly 10 MiB', async () => {
    const answer = await upload('ADDITIONAL', Buffer.concat([pdfBytes, Buffer.alloc(10 * 1024 * 1024 - pdfBytes.length)]));
    expect(answer.status).toBe(201);
    expect(answer.body.document.sizeBytes).toBe(10 * 1024 * 1024);
  });

  it('keeps only the last segment of a client path as the file name', async () => {
    const { body } = await upload('ADDITIONAL', pdfBytes, '../../etc/pass\u0000wd.pdf');
    expect(body.document.fileName).toBe('passwd.pdf');
  });
});

describe('expediente and consultation file', () => {
  it('moves APPROVED to FILE_IN_PROGRESS with the first document, keeps it when documents are deleted, and lists them in the file', async () => {
    const created = await apiCall<{ consultation: { id: number } }>(backend.url, adviser.idToken, 'POST', '/api/consultations', {
      curp: withCheckDigit('PEGJ800101HDFRRN0'), nombre: 'Juan', apellidos: 'Pérez García', idempotencyKey: crypto.randomUUID(),
    });
    const id = created.body.consultation.id;
    await waitForStatus(backend.url, adviser.idToken, id, ['APPROVED']);

    const first = await upload('INE_FRONT', jpegBytes, 'ine.jpg', id);
    expect(first.status).toBe(201);
    expect((await apiCall<{ consultation: { status: string } }>(backend.url, adviser.idToken, 'GET', `/api/consultations/${id}`)).body.consultation.status).toBe('FILE_IN_PROGRESS');
    await upload('CURP_DIGITAL', pngBytes, 'curp.png', id);
    await apiCall(backend.url, adviser.idToken, 'DELETE', `/api/consultations/${id}/documents/${first.body.document.id}`);

    const file = await apiCall<{ consultation: { id: number; status: string }; client: { curp: string }; documents: DocumentJson[]; reportPdfUrl: string }>(
      backend.url, adviser.idToken, 'GET', `/api/consultations/${id}/file`,
    );
    expect(file.body.consultation).toMatchObject({ id, status: 'FILE_IN_PROGRESS' });
    expect(file.body.client.curp).toBe(withCheckDigit('PEGJ800101HDFRRN0'));
    expect(file.body.documents.map((d) => [d.type, d.fileName])).toEqual([['CURP_DIGITAL', 'curp.png']]);
    expect(file.body.reportPdfUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/reports\//);
  });

  it('deletes a document: its row and its file', async () => {
    const { body } = await upload('PASSPORT', pdfBytes);
    const storedFiles = () => fs.readdirSync(path.join(backend.dataDir, 'files', 'documents')).length;
    const before = storedFiles();
    const removed = await apiCall(backend.url, adviser.idToken, 'DELETE', `/api/consultations/${consultationId}/documents/${body.document.id}`);
    expect(removed.status).toBe(200);
    expect(storedFiles()).toBe(before - 1);
    expect((await fetch(body.document.downloadUrl)).status).toBe(404);
    const file = await apiCall<{ documents: DocumentJson[] }>(backend.url, adviser.idToken, 'GET', `/api/consultations/${consultationId}/file`);
    expect(file.body.documents.map((d) => d.id)).not.toContain(body.document.id);
  });
});

describe('report PDF', () => {
  it('is generated once, downloaded without a token, and refused with a wrong or expired signature', async () => {
    const first = await apiCall<{ url: string }>(backend.url, adviser.idToken, 'GET', `/api/consultations/${consultationId}/report/pdf`);
    expect(first.status).toBe(200);
    const pdf = Buffer.from(await (await fetch(first.body.url)).arrayBuffer());
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');

    const second = await apiCall<{ url: string }>(backend.url, adviser.idToken, 'GET', `/api/consultations/${consultationId}/report/pdf`);
    expect(Buffer.from(await (await fetch(second.body.url)).arrayBuffer()).equals(pdf)).toBe(true);

    const tampered = first.body.url.replace(/sig=([0-9a-f])/, (_m, c: string) => `sig=${c === '0' ? '1' : '0'}`);
    expect((await fetch(tampered)).status).toBe(403);
    const otherPath = first.body.url.replace(`/files/reports/${consultationId}`, `/files/reports/${consultationId + 1}`);
    expect((await fetch(otherPath)).status).toBe(403);
    const expired = new UrlSigner(secret, backend.url).sign(`/files/reports/${consultationId}`, Date.now() - 2 * 3600 * 1000);
    const expiredAnswer = await fetch(expired);
    expect(expiredAnswer.status).toBe(403);
    expect(await expiredAnswer.json()).toEqual({ error: { message: 'El enlace ha expirado' } });
  });

  it('is not available before the diagnostic', async () => {
    const created = await apiCall<{ consultation: { id: number } }>(backend.url, adviser.idToken, 'POST', '/api/consultations', {
      curp: withCheckDigit('ROFA720610HGTERR0'), nombre: 'Antonio', apellidos: 'Rodríguez', idempotencyKey: crypto.randomUUID(),
    });
    await waitForStatus(backend.url, adviser.idToken, created.body.consultation.id, ['ERROR']);
    const answer = await apiCall(backend.url, adviser.idToken, 'GET', `/api/consultations/${created.body.consultation.id}/report/pdf`);
    expect(answer.status).toBe(409);
  });
});
