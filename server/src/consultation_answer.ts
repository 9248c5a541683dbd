import type { Db } from './db';
import { notFound } from './errors';

/**
 * The one shape a consultation is answered in, by itself and in the list: a consultation row
 * joined with its shared client record (named as this consultation was created) and its adviser.
 */
export interface AnsweredRow {
  id: number;
  advisor_id: string;
  advisor_email: string | null;
  client_id: number;
  status: string;
  cost: number;
  idempotency_key: string;
  provider_request_id: string | null;
  webhook_data: string | null;
  report: string | null;
  created_at: string;
  updated_at: string;
  cl_advisor_id: string;
  cl_curp: string;
  cl_names: string;
  cl_paternal_surname: string;
  cl_maternal_surname: string | null;
  cl_birth_date: string | null;
  cl_birth_place: string | null;
  cl_sex: string | null;
  cl_nss: string | null;
  cl_imss_weeks: number | null;
  cl_curp_hash: string;
  cl_created_at: string;
  cl_updated_at: string;
}

export const ANSWERED_COLUMNS = `c.id, c.advisor_id, a.email AS advisor_email, c.client_id, c.status, c.cost, c.idempotency_key,
  c.provider_request_id, c.webhook_data, c.report, c.created_at, c.updated_at,
  cl.advisor_id AS cl_advisor_id, cl.curp AS cl_curp, c.client_names AS cl_names, c.client_paternal_surname AS cl_paternal_surname,
  c.client_maternal_surname AS cl_maternal_surname, cl.birth_date AS cl_birth_date, cl.birth_place AS cl_birth_place,
  cl.sex AS cl_sex, cl.nss AS cl_nss, cl.imss_weeks AS cl_imss_weeks, cl.curp_hash AS cl_curp_hash,
  cl.created_at AS cl_created_at, cl.updated_at AS cl_updated_at`;

export const ANSWERED_TABLES = 'consultations c JOIN clients cl ON cl.id = c.client_id LEFT JOIN advisors a ON a.id = c.advisor_id';

export function answeredRow(db: Db, id: number): AnsweredRow {
  const row = db.prepare(`SELECT ${ANSWERED_COLUMNS} FROM ${ANSWERED_TABLES} WHERE c.id = ?`).get(id) as AnsweredRow | undefined;
  if (!row) throw notFound('Consulta no encontrada');
  return row;
}

export function clientAnswer(row: AnsweredRow) {
  return {
    id: row.client_id,
    advisorId: row.cl_advisor_id,
    curp: row.cl_curp,
    names: row.cl_names,
    paternalSurname: row.cl_paternal_surname,
    maternalSurname: row.cl_maternal_surname,
    birthDate: row.cl_birth_date,
    birthPlace: row.cl_birth_place,
    sex: row.cl_sex,
    nss: row.cl_nss,
    imssWeeks: row.cl_imss_weeks,
    curpHash: row.cl_curp_hash,
    createdAt: row.cl_created_at,
    updatedAt: row.cl_updated_at,
  };
}

/** The keys before the stored JSON texts. */
function leadingFields(row: AnsweredRow) {
  return {
    id: row.id,
    advisorId: row.advisor_id,
    advisorEmail: row.advisor_email,
    clientId: row.client_id,
    client: clientAnswer(row),
    status: row.status,
    cost: row.cost,
    idempotencyKey: row.idempotency_key,
    providerRequestId: row.provider_request_id,
  };
}

/** The stored JSON texts, each as `as` makes its value. */
function storedFields<T>(row: AnsweredRow, as: (text: string | null) => T) {
  return { webhookData: as(row.webhook_data), report: as(row.report) };
}

function trailingFields(row: AnsweredRow) {
  return { createdAt: row.created_at, updatedAt: row.updated_at };
}

const parseStored = (text: string | null) => (text ? (JSON.parse(text) as Record<string, unknown>) : null);

/** The consultation's answer as a value. */
export function consultationAnswer(row: AnsweredRow) {
  return { ...leadingFields(row), ...storedFields(row, parseStored), ...trailingFields(row) };
}

/**
 * The same answer as JSON text with the stored texts spliced in as they are, not parsed and
 * serialised again: what `JSON.stringify(consultationAnswer(row))` writes, as they were written by it.
 */
export function consultationAnswerText(row: AnsweredRow): string {
  const stored = Object.entries(storedFields(row, (text) => text ?? 'null')).map(([key, text]) => `${JSON.stringify(key)}:${text}`);
  return `${JSON.stringify(leadingFields(row)).slice(0, -1)},${stored.join(',')},${JSON.stringify(trailingFields(row)).slice(1)}`;
}
