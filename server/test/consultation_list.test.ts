import http from 'node:http';
import zlib from 'node:zlib';
import { withCheckDigit } from '../src/curp';
import { openDatabase } from '../src/db';
import {
  apiCall, createAdvisor, startTestBackend, waitForStatus, type ConsultationJson, type EmulatorUser, type TestBackend,
} from './harness';

type ListAnswer = { data: ConsultationJson[] };

let backend: TestBackend;
let adviser: EmulatorUser;

const list = async (query = '') => (await apiCall<ListAnswer>(backend.url, adviser.idToken, 'GET', `/api/consultations${query}`)).body.data;
const one = async (id: number) =>
  (await apiCall<{ consultation: ConsultationJson }>(backend.url, adviser.idToken, 'GET', `/api/consultations/${id}`)).body.consultation;

function rawGet(pathname: string, acceptEncoding?: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${adviser.idToken}` };
    if (acceptEncoding) headers['Accept-Encoding'] = acceptEncoding;
    http
      .get(`${backend.url}${pathname}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  backend = await startTestBackend();
  adviser = await createAdvisor(backend);
  backend.topUp({ uid: adviser.uid }, 1_000_000);
  for (const [curp, nombre] of [[withCheckDigit('GOLM620415MDFNPR0'), 'María'], [withCheckDigit('PEVA720315HJCRLN0'), 'Ángel']]) {
    const created = await apiCall<{ consultation: ConsultationJson }>(backend.url, adviser.idToken, 'POST', '/api/consultations', {
      curp, nombre, apellidos: 'Pérez López', idempotencyKey: `list-${curp}`,
    });
    await waitForStatus(backend.url, adviser.idToken, created.body.consultation.id, ['APPROVED']);
  }
});
afterAll(() => backend.close());

describe('the consultation list answer', () => {
  it('lists each consultation exactly as its own answer shows it, newest first', async () => {
    const listed = await list();
    expect(listed).toHaveLength(2);
    for (const item of listed) expect(item).toStrictEqual(await one(item.id));
    expect(listed[0].id).toBeGreaterThan(listed[1].id);
  });

  it('follows every change, including a draft written by another connection to the same file', async () => {
    expect(await list('?search=angel')).toHaveLength(1);
    const draftId = backend.createDraft(adviser.uid, withCheckDigit('LOHJ751130HNLPRS0'));
    const listed = await list();
    expect(listed.map((item) => item.id)).toContain(draftId);
    expect(listed.find((item) => item.id === draftId)?.status).toBe('DRAFT');
    expect(await list('?search=angel')).toHaveLength(1);

    const db = openDatabase(backend.dataDir);
    try {
      db.prepare("UPDATE clients SET nss = '12345678901' WHERE names = 'Ángel'").run();
    } finally {
      db.close();
    }
    const changed = (await list()).find((item) => item.client.names === 'Ángel');
    expect(changed?.client.nss).toBe('12345678901');
    expect(changed).toStrictEqual(await one(changed?.id as number));
  });

  it('is gzipped only for a client that accepts it, with the same content', async () => {
    const plain = await rawGet('/api/consultations');
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const accept of ['gzip', 'br, gzip;q=0.8', '*']) {
      const packed = await rawGet('/api/consultations', accept);
      expect(packed.headers['content-encoding']).toBe('gzip');
      expect(packed.headers.vary).toMatch(/Accept-Encoding/);
      expect(JSON.parse(zlib.gunzipSync(packed.body).toString())).toStrictEqual(JSON.parse(plain.body.toString()));
    }
    expect((await rawGet('/api/consultations', 'gzip;q=0, identity')).headers['content-encoding']).toBeUndefined();
  });
});
