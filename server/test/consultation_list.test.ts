import http from 'node:http';
import zlib from 'node:zlib';
import { withCheckDigit } from '../src/curp';
import { ConsultationListCache, chunksOf, type ListedKey } from '../src/consultation_list';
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

describe('a list of many consultations', () => {
  let many: EmulatorUser;
  const manyList = async (accept?: string) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${many.idToken}` };
    if (accept) headers['Accept-Encoding'] = accept;
    return new Promise<{ encoding?: string; data: ConsultationJson[] }>((resolve, reject) => {
      http
        .get(`${backend.url}/api/consultations`, { headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const body = Buffer.concat(chunks);
            const text = response.headers['content-encoding'] === 'gzip' ? zlib.gunzipSync(body) : body;
            resolve({ encoding: response.headers['content-encoding'], data: (JSON.parse(text.toString()) as ListAnswer).data });
          });
        })
        .on('error', reject);
    });
  };
  const single = async (id: number) =>
    (await apiCall<{ consultation: ConsultationJson }>(backend.url, many.idToken, 'GET', `/api/consultations/${id}`)).body.consultation;
  const curpFor = (i: number) => withCheckDigit(`GOMA${String(50 + (i % 40)).padStart(2, '0')}${String(1 + (i % 12)).padStart(2, '0')}${String(1 + (i % 28)).padStart(2, '0')}HDFRR${String.fromCharCode(65 + (i % 26))}0`);

  beforeAll(async () => {
    many = await createAdvisor(backend);
    for (let i = 0; i < 600; i += 1) backend.createDraft(many.uid, curpFor(i));
  });

  it('stays complete and fresh, gzipped or not, after rows anywhere in it change', async () => {
    const before = await manyList('gzip');
    expect(before.encoding).toBe('gzip');
    expect(before.data).toHaveLength(600);
    const middle = before.data[150];

    const db = openDatabase(backend.dataDir);
    try {
      db.prepare("UPDATE clients SET nss = '98765432109' WHERE id = (SELECT client_id FROM consultations WHERE id = ?)").run(middle.id);
      db.prepare("UPDATE consultations SET status = 'ERROR' WHERE id = ?").run(before.data[599].id);
    } finally {
      db.close();
    }
    const added = backend.createDraft(many.uid, curpFor(600));

    const after = await manyList('gzip');
    expect(after.data.map((item) => item.id)).toEqual([added, ...before.data.map((item) => item.id)]);
    expect(after.data[151].client.nss).toBe('98765432109');
    expect(after.data[600].status).toBe('ERROR');
    for (const item of after.data.filter((_, i) => i % 50 === 0 || i === 151 || i === 600)) expect(item).toStrictEqual(await single(item.id));
    expect((await manyList()).data).toStrictEqual(after.data);
  });

  it('stays whole when rows change while it is being built', async () => {
    const db = openDatabase(backend.dataDir);
    try {
      const lists = new ConsultationListCache(db);
      const unpacked = async () => (JSON.parse(zlib.gunzipSync(await lists.answer({ advisorId: many.uid, memberOf: null }).gzipped).toString()) as ListAnswer).data;
      await unpacked();
      const keys = db
        .prepare('SELECT id, list_version AS version FROM consultations WHERE advisor_id = ? ORDER BY created_at DESC, id DESC')
        .all(many.uid) as ListedKey[];
      const chunks = chunksOf(keys);
      expect(chunks.length).toBeGreaterThan(6);
      // Several chunks change, so the last of them is read after the list; its last row changes in between.
      const changed = chunks.slice(0, 6).flat();
      const last = changed.pop() as ListedKey;
      const touch = db.prepare("UPDATE consultations SET updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?");
      for (const row of changed) touch.run(row.id);
      const raced = lists.answer({ advisorId: many.uid, memberOf: null }).gzipped;
      touch.run(last.id);
      const racedData = (JSON.parse(zlib.gunzipSync(await raced).toString()) as ListAnswer).data;
      expect(racedData.map((item) => item.id)).toEqual(keys.map((key) => key.id));
      expect(await unpacked()).toStrictEqual((await manyList()).data);
    } finally {
      db.close();
    }
  });
});
