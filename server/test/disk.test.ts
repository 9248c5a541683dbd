/*
 * Runs a real backend on a data folder that the suite owns and checks what it does when the disk
 * or the database refuses a write. One adviser and one approved consultation, made in beforeAll,
 * serve the tests, which depend on their order: the first ends with no stored documents, and the
 * exact lists in the second need that. The second also puts a restarted server into `backend`, so
 * later calls and afterAll use the new one.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { withCheckDigit } from '../src/curp';
import { openDatabase } from '../src/db';
import { apiCall, createAdvisor, makeUnwritable, startTestBackend, waitForStatus, type EmulatorUser, type TestBackend } from './harness';

/**
 * Passed to both starts on the shared folder; otherwise the harness would draw a new random secret
 * for each start.
 */
const signingSecret = crypto.randomBytes(32).toString('hex');
let dataDir: string;
let backend: TestBackend;
let adviser: EmulatorUser;
let consultationId: number;

const documentsDir = () => path.join(dataDir, 'files', 'documents');
/**
 * Sorted because directory order is not guaranteed and the lists are compared with toEqual.
 */
const storedFiles = (dir: string) => fs.readdirSync(path.join(dataDir, 'files', dir)).sort();

async function upload(): Promise<string> {
  const form = new FormData();
  form.append('type', 'INE_FRONT');
  form.append('file', new Blob([Buffer.from('%PDF-1.4 prueba')]), 'ine.pdf');
  const response = await fetch(`${backend.url}/api/consultations/${consultationId}/documents`, {
    method: 'POST', headers: { Authorization: `Bearer ${adviser.idToken}` }, body: form,
  });
  expect(response.status).toBe(201);
  return ((await response.json()) as { document: { id: string } }).document.id;
}

const listedDocuments = async () =>
  (await apiCall<{ documents: { id: string }[] }>(backend.url, adviser.idToken, 'GET', `/api/consultations/${consultationId}/file`)).body.documents.map((d) => d.id);

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qn-disk-'));
  backend = await startTestBackend({ dataDir, signingSecret });
  adviser = await createAdvisor(backend);
  backend.topUp({ uid: adviser.uid }, 100000);
  const created = await apiCall<{ consultation: { id: number } }>(backend.url, adviser.idToken, 'POST', '/api/consultations', {
    curp: withCheckDigit('GOLM620415MDFNPR0'), nombre: 'María', apellidos: 'González', idempotencyKey: crypto.randomUUID(),
  });
  consultationId = created.body.consultation.id;
  await waitForStatus(backend.url, adviser.idToken, consultationId, ['APPROVED']);
});
afterAll(async () => {
  await backend.close();
  // close() leaves a folder that was passed in as `dataDir`, so the suite removes it itself, after
  // the server has stopped.
  fs.rmSync(dataDir, { recursive: true, force: true });
});

it('deletes a document only together with its file: when the file cannot be removed, both stay', async () => {
  const id = await upload();
  const [file] = storedFiles('documents');
  // Removing a file needs write access to its folder, not to the file, so the folder is the one
  // locked.
  const restore = makeUnwritable(documentsDir());
  let refused;
  try {
    refused = await apiCall<{ error: { message: string } }>(backend.url, adviser.idToken, 'DELETE', `/api/consultations/${consultationId}/documents/${id}`);
  } finally {
    // Restored even when the call throws, or the later deletion and the final cleanup would fail
    // too.
    restore();
  }
  expect(refused.status).toBe(500);
  expect(refused.body.error.message).toBe('No fue posible eliminar el documento. Intenta de nuevo.');
  expect(await listedDocuments()).toEqual([id]);
  // Comparing the name, not just the count, also catches a file left behind under a changed name.
  expect(storedFiles('documents')).toEqual([file]);

  expect((await apiCall(backend.url, adviser.idToken, 'DELETE', `/api/consultations/${consultationId}/documents/${id}`)).status).toBe(200);
  expect(await listedDocuments()).toEqual([]);
  expect(storedFiles('documents')).toEqual([]);
});

it('removes at start the stored files that no row refers to, and keeps the others', async () => {
  const id = await upload();
  // Requested before the snapshot, so that a report stored by this request counts among the files
  // to keep.
  const pdf = await apiCall<{ url: string }>(backend.url, adviser.idToken, 'GET', `/api/consultations/${consultationId}/report/pdf`);
  expect(pdf.status).toBe(200);
  const kept = { documents: storedFiles('documents'), reports: storedFiles('reports') };
  await backend.close();
  for (const stray of ['documents/0f6c1b9e-5d2a-4c1e-9b1a-3f1e2d3c4b5a', 'documents/left.removing', 'reports/4b1e2d3c-0f6c.pdf', 'reports/x.pdf.part']) {
    fs.writeFileSync(path.join(dataDir, 'files', stray), 'sin registro');
  }

  backend = await startTestBackend({ dataDir, signingSecret });
  expect({ documents: storedFiles('documents'), reports: storedFiles('reports') }).toEqual(kept);
  expect(await listedDocuments()).toEqual([id]);
  const file = await apiCall<{ documents: { downloadUrl: string }[] }>(backend.url, adviser.idToken, 'GET', `/api/consultations/${consultationId}/file`);
  expect((await fetch(file.body.documents[0].downloadUrl)).status).toBe(200);
});

// The 15 s limit replaces jest's default of 5 s, since the request waits until the blocked write
// gives up.
it('answers the profile when the sign-in time cannot be written', async () => {
  const db = openDatabase(dataDir);
  try {
    // Another writer holds the database until the backend's write gives up.
    db.exec('BEGIN IMMEDIATE');
    // BEGIN IMMEDIATE blocks other writers but not readers, so the profile can still be read.
    const profile = await apiCall<{ user: { email: string } }>(backend.url, adviser.idToken, 'GET', '/api/profile');
    expect(profile.status).toBe(200);
    expect(profile.body.user.email).toBe(adviser.email);
  } finally {
    db.exec('ROLLBACK');
    db.close();
  }
}, 15_000);

it('a backend on a data folder it cannot write in exits with a Spanish message', async () => {
  const readOnly = fs.mkdtempSync(path.join(os.tmpdir(), 'qn-readonly-'));
  const restore = makeUnwritable(readOnly);
  try {
    // The harness notices the child's exit while polling /health and rejects with the exit code
    // and the logged output.
    await expect(startTestBackend({ dataDir: readOnly })).rejects.toThrow(
      /backend exited with 3: No se puede escribir en la carpeta de datos .*qn-readonly-.*Revisa sus permisos/,
    );
  } finally {
    restore();
    fs.rmSync(readOnly, { recursive: true, force: true });
  }
});
