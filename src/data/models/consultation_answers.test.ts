/*
 * Starts one test backend for the whole run, and `beforeAll` makes one consultation for each row
 * of `cases` through that row's `make`. The ids go into `made` under the case's name, and the list
 * is fetched once, after the last consultation is ready. Each case then fetches its consultation
 * by itself and compares that answer with its entry in the saved list, first as raw JSON and then
 * as read by `Consultation`.
 */
import { randomUUID } from 'node:crypto';

import { Consultation, ConsultationStatus } from '@/data/models/consultation';
import { DiagnosticResult } from '@/data/models/diagnostic_result';
import { withCheckDigit } from '../../../server/src/curp';
import { apiCall, createAdvisor, startTestBackend, waitForStatus, type EmulatorUser, type TestBackend } from '../../../server/test/harness';

// Every consultation answer the backend writes, read by the app's own reader: each status as the
// backend stores it, from the consultation's own answer and from the list.

let backend: TestBackend;
let adviser: EmulatorUser;

/**
 * Returns the id only after waiting for `endsAs`, so what a case does next, such as an upload,
 * starts from that status. `curp17` lacks the last character, which `withCheckDigit` adds.
 */
async function created(curp17: string, nombre: string, endsAs: string): Promise<number> {
  const { body } = await apiCall<{ consultation: { id: number } }>(backend.url, adviser.idToken, 'POST', '/api/consultations', {
    curp: withCheckDigit(curp17), nombre, apellidos: 'Pérez López', idempotencyKey: randomUUID(),
  });
  await waitForStatus(backend.url, adviser.idToken, body.consultation.id, [endsAs]);
  return body.consultation.id;
}

async function uploadDocument(id: number): Promise<void> {
  const form = new FormData();
  form.append('type', 'INE_FRONT');
  form.append('file', new Blob([Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n')]), 'ine.pdf');
  // No Content-Type is set: `fetch` writes the multipart one itself, with the boundary that
  // separates the form's parts.
  const response = await fetch(`${backend.url}/api/consultations/${id}/documents`, {
    method: 'POST', headers: { Authorization: `Bearer ${adviser.idToken}` }, body: form,
  });
  expect(response.status).toBe(201);
}

/**
 * Which parts must be present: "report" means only the report, "webhook data" and "error" only the
 * webhook data, "nothing" neither. "error" is kept apart because no diagnostic result is read from
 * it.
 */
type Content = 'nothing' | 'report' | 'webhook data' | 'error';

interface Case {
  status: ConsultationStatus;
  content: Content;
  make: () => Promise<number>;
}

/**
 * Jest needs this table while it collects the tests, before `backend` and `adviser` are set, so
 * each `make` is a function that touches them only when `beforeAll` calls it. Names must be
 * unique, as they are the keys of `made`.
 */
const cases: [string, Case][] = [
  ['a draft', { status: ConsultationStatus.draft, content: 'nothing', make: async () => backend.createDraft(adviser.uid, withCheckDigit('PEMF751130HMCRNR0')) }],
  ['a consultation waiting to be sent', {
    status: ConsultationStatus.processing, content: 'nothing', make: async () => backend.createUnscheduled(adviser.uid, withCheckDigit('JIMM710305HSLMRG0')),
  }],
  ['a sent consultation', { status: ConsultationStatus.sent, content: 'nothing', make: () => created('PELJ700101HDFLEN0', 'Lento', 'SENT') }],
  ['an approved consultation', { status: ConsultationStatus.approved, content: 'report', make: () => created('GOLM620415MDFNPR0', 'María', 'APPROVED') }],
  ['an approved consultation with webhook data only', {
    status: ConsultationStatus.approved, content: 'webhook data',
    make: async () => {
      const id = await created('MAGR700118HNLRRB0', 'Roberto', 'APPROVED');
      backend.deliverAsWebhookData(id);
      return id;
    },
  }],
  ['an expediente in progress', {
    status: ConsultationStatus.fileInProgress, content: 'report',
    // The upload comes after approval, so the report is still expected beside the new status.
    make: async () => {
      const id = await created('SAVC680903MPLNZR0', 'Ángela', 'APPROVED');
      await uploadDocument(id);
      return id;
    },
  }],
  ['a failed consultation', { status: ConsultationStatus.error, content: 'error', make: () => created('HERJ650822HJCERR0', 'José', 'ERROR') }],
  ['an expired consultation', { status: ConsultationStatus.expired, content: 'nothing', make: () => created('RAMA710305MDFEXP0', 'Ramona', 'EXPIRED') }],
];

const made = new Map<string, number>();
let listed: unknown[];

beforeAll(async () => {
  // The slow shape stays SENT for the whole run; the others end within milliseconds.
  backend = await startTestBackend({ delays: { sentMs: 20, approvedMs: 20, slowMs: 600_000 } });
  adviser = await createAdvisor(backend);
  backend.topUp({ uid: adviser.uid }, 10_000_000);
  for (const [name, { make }] of cases) made.set(name, await make());
  // Fetched last: an earlier list would lack later consultations or show statuses since left
  // behind, and would not equal the single answers.
  listed = (await apiCall<{ data: unknown[] }>(backend.url, adviser.idToken, 'GET', '/api/consultations')).body.data;
}, 60_000);
afterAll(() => backend.close());

describe.each(cases)("the app reads %s as the backend answers it", (name, { status, content }) => {
  // The single answer is fetched anew on each call; the list entry comes from the setup and is
  // `undefined` if the id is not listed.
  const answers = async (): Promise<[own: unknown, inList: unknown]> => {
    const id = made.get(name) as number;
    const { body } = await apiCall<{ consultation: unknown }>(backend.url, adviser.idToken, 'GET', `/api/consultations/${id}`);
    return [body.consultation, listed.find((item) => (item as { id: number }).id === id)];
  };

  it('the same in the list as by itself', async () => {
    const [own, inList] = await answers();
    expect(inList).toStrictEqual(own);
    expect(Consultation.fromJson(inList).hasSameContent(Consultation.fromJson(own))).toBe(true);
  });

  it('with its status, client and contents', async () => {
    const consultation = Consultation.fromJson((await answers())[0]);
    expect(consultation.id).toBe(made.get(name));
    // `toBe` works because status values are shared objects, one for each status.
    expect(consultation.status).toBe(status);
    expect(consultation.advisorId).toBe(adviser.uid);
    expect(consultation.advisorEmail).toBe(adviser.email);
    expect(consultation.client?.curp).toHaveLength(18);
    expect(consultation.clientName).not.toBe('Cliente');
    expect(consultation.cost).toBe(15000);
    expect(consultation.createdAt.getTime()).not.toBeNaN();
    expect(consultation.updatedAt?.getTime()).not.toBeNaN();

    expect(consultation.reportJson !== null).toBe(content === 'report');
    expect(consultation.webhookData !== null).toBe(content === 'webhook data' || content === 'error');
    if (content === 'report' || content === 'webhook data') {
      const result = DiagnosticResult.fromConsultation(consultation);
      // Shows which source `fromConsultation` picks, by reading that source directly.
      expect(result).toStrictEqual(content === 'report' ? DiagnosticResult.fromReport(consultation.report!) : DiagnosticResult.fromWebhookData(consultation.webhookData!));
      expect(result?.datosImss.leyAplicable).not.toBe('');
    }
  });
});
