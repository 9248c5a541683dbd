import crypto from 'node:crypto';
import { membershipOf, type AdvisorRow } from './accounts';
import { answeredRow, clientAnswer, consultationAnswer } from './consultation_answer';
import { searchKey } from './consultation_list';
import { decodeCurp, normalizeCurp } from './curp';
import type { Db } from './db';
import { conflict, notFound } from './errors';
import { charge } from './wallets';
import { nowIso } from './validation';

export type ConsultationStatus = 'DRAFT' | 'PROCESSING' | 'SENT' | 'APPROVED' | 'ERROR' | 'FILE_IN_PROGRESS' | 'EXPIRED';

export interface ConsultationRow {
  id: number;
  advisor_id: string;
  org_id: string | null;
  wallet_id: string;
  client_id: number;
  status: ConsultationStatus;
  cost: number;
  idempotency_key: string;
  provider_request_id: string | null;
  fecha_vobo: string | null;
  estado_republica: string | null;
  search_text: string;
  webhook_data: string | null;
  report: string | null;
  pdf_source: string | null;
  report_pdf_file: string | null;
  next_step_at: number | null;
  /** Fingerprint of the creating request; null for consultations created before it was kept. */
  request_hash: string | null;
  /** The client's names as given when this consultation was created. */
  client_names: string;
  client_paternal_surname: string;
  client_maternal_surname: string | null;
  created_at: string;
  updated_at: string;
}

export interface ClientRow {
  id: number;
  advisor_id: string;
  curp: string;
  names: string;
  paternal_surname: string;
  maternal_surname: string | null;
  birth_date: string | null;
  birth_place: string | null;
  sex: string | null;
  nss: string | null;
  imss_weeks: number | null;
  curp_hash: string;
  created_at: string;
  updated_at: string;
}

export function clientFullName(client: Pick<ClientRow, 'names' | 'paternal_surname' | 'maternal_surname'>): string {
  return [client.names, client.paternal_surname, client.maternal_surname].filter((part) => part && part.trim()).join(' ') || 'Cliente';
}

export function findClient(db: Db, id: number): ClientRow {
  return db.prepare('SELECT * FROM clients WHERE id = ?').get(id) as ClientRow;
}

/** The consultation's client: the shared record of its CURP, named as this consultation was created. */
export function consultationClient(db: Db, row: ConsultationRow): ClientRow {
  return {
    ...findClient(db, row.client_id),
    names: row.client_names, paternal_surname: row.client_paternal_surname, maternal_surname: row.client_maternal_surname,
  };
}

/** The consultation's answer, read as the list reads it. */
export function consultationJson(db: Db, row: ConsultationRow) {
  return consultationAnswer(answeredRow(db, row.id));
}

/** The consultation's client, answered as inside the consultation. */
export function clientJsonOf(db: Db, row: ConsultationRow) {
  return clientAnswer(answeredRow(db, row.id));
}

/**
 * A consultation the caller may see, else 404: their own (one made for an organization only while they
 * still belong to it), or one of the organization they own.
 */
export function findVisibleConsultation(db: Db, uid: string, id: number): ConsultationRow {
  const row = db.prepare('SELECT * FROM consultations WHERE id = ?').get(id) as ConsultationRow | undefined;
  if (!row) throw notFound('Consulta no encontrada');
  if (row.advisor_id === uid && !row.org_id) return row;
  const membership = membershipOf(db, uid);
  if (row.org_id && membership?.org_id === row.org_id && (row.advisor_id === uid || membership.role === 'OWNER')) return row;
  throw notFound('Consulta no encontrada');
}

export interface NewConsultation {
  curp: string;
  nombre: string;
  apellidos: string;
  idempotencyKey: string;
  fechaVobo?: string;
  estadoRepublica?: string;
  priceCents: number;
  /** First pipeline step time (epoch ms); null leaves the consultation as a draft. */
  nextStepAt: number | null;
  status?: ConsultationStatus;
  createdAt?: string;
}

function splitSurnames(apellidos: string): [string, string | null] {
  const [paternal, ...rest] = apellidos.split(/\s+/);
  return [paternal, rest.length ? rest.join(' ') : null];
}

/** The adviser's client record of the CURP; a later consultation with other names leaves it as it is. */
function upsertClient(db: Db, advisorId: string, input: NewConsultation, [paternal, maternal]: [string, string | null], now: string): number {
  const facts = decodeCurp(input.curp);
  const curpHash = crypto.createHash('sha256').update(input.curp).digest('hex');
  db.prepare(
    `INSERT INTO clients (advisor_id, curp, names, paternal_surname, maternal_surname, birth_date, birth_place, sex, curp_hash, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(advisor_id, curp) DO NOTHING`,
  ).run(advisorId, input.curp, input.nombre, paternal, maternal, facts.birthDate.toISOString().slice(0, 10), facts.birthPlace, facts.sex, curpHash, now, now);
  const row = db.prepare('SELECT id FROM clients WHERE advisor_id = ? AND curp = ?').get(advisorId, input.curp) as { id: number };
  return row.id;
}

function chargingWallet(db: Db, advisor: AdvisorRow): { walletId: string; orgId: string | null } {
  const membership = membershipOf(db, advisor.id);
  if (!membership) return { walletId: advisor.wallet_id, orgId: null };
  // 409, not 403: the app signs out on 403, and an inactive member keeps their session.
  if (membership.status !== 'ACTIVE') throw conflict('Tu membresía en la organización está inactiva');
  return { walletId: membership.org_wallet_id, orgId: membership.org_id };
}

function requestHash(input: NewConsultation): string {
  const asked = [input.curp, input.nombre, input.apellidos, input.fechaVobo ?? null, input.estadoRepublica ?? null];
  return crypto.createHash('sha256').update(JSON.stringify(asked)).digest('hex');
}

/** Whether a repeated idempotency key asks for what its first request asked (older rows: the same CURP). */
function sameRequest(db: Db, existing: ConsultationRow, input: NewConsultation, hash: string): boolean {
  if (existing.request_hash !== null) return existing.request_hash === hash;
  return findClient(db, existing.client_id).curp === input.curp;
}

/**
 * Creates and charges a consultation in one transaction. The same idempotency key from the same
 * adviser answers the consultation created first, without a second charge; the same key with
 * another request is refused (409) and charges nothing.
 */
export function createConsultation(db: Db, advisor: AdvisorRow, input: NewConsultation): { row: ConsultationRow; created: boolean } {
  const hash = requestHash(input);
  return db.transaction(() => {
    const existing = db
      .prepare('SELECT * FROM consultations WHERE advisor_id = ? AND idempotency_key = ?')
      .get(advisor.id, input.idempotencyKey) as ConsultationRow | undefined;
    if (existing) {
      if (!sameRequest(db, existing, input, hash)) {
        throw conflict('Esta clave de idempotencia ya se usó para otra consulta. Vuelve a enviar la solicitud.');
      }
      return { row: existing, created: false };
    }

    const now = input.createdAt ?? nowIso();
    const { walletId, orgId } = chargingWallet(db, advisor);
    const surnames = splitSurnames(input.apellidos);
    const clientId = upsertClient(db, advisor.id, input, surnames, now);
    const search = searchKey(`${input.curp} ${input.nombre} ${input.apellidos}`);
    const status = input.status ?? (input.nextStepAt === null ? 'DRAFT' : 'PROCESSING');
    const result = db
      .prepare(
        `INSERT INTO consultations (advisor_id, org_id, wallet_id, client_id, status, cost, idempotency_key, provider_request_id,
           fecha_vobo, estado_republica, search_text, next_step_at, request_hash, client_names, client_paternal_surname,
           client_maternal_surname, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        advisor.id, orgId, walletId, clientId, status, input.priceCents, input.idempotencyKey, `req_${crypto.randomUUID()}`,
        input.fechaVobo ?? null, input.estadoRepublica ?? null, search, input.nextStepAt, hash, input.nombre, surnames[0], surnames[1], now, now,
      );
    const id = Number(result.lastInsertRowid);
    if (status !== 'DRAFT' && input.priceCents > 0) {
      charge(db, {
        walletId, advisorId: advisor.id, title: 'Consulta de diagnóstico', amount: input.priceCents, consultationId: id,
        clientName: `${input.nombre} ${input.apellidos}`, idempotencyKey: input.idempotencyKey, createdAt: now,
      });
    }
    return { row: db.prepare('SELECT * FROM consultations WHERE id = ?').get(id) as ConsultationRow, created: true };
  }).immediate();
}

const retryable: ConsultationStatus[] = ['DRAFT', 'ERROR', 'EXPIRED'];

/**
 * The wallet a retry is charged to: the one the consultation belongs to, whatever the adviser's
 * membership is now. An organization's consultation is retried only while its adviser is an active
 * member, or by the organization's owner once the adviser has left it (the caller may see it).
 */
function retryWallet(db: Db, caller: AdvisorRow, row: ConsultationRow): string {
  if (!row.org_id) return (db.prepare('SELECT wallet_id FROM advisors WHERE id = ?').get(row.advisor_id) as { wallet_id: string }).wallet_id;
  const adviserMembership = membershipOf(db, row.advisor_id);
  if (adviserMembership?.org_id === row.org_id && adviserMembership.status !== 'ACTIVE') {
    throw conflict(caller.id === row.advisor_id
      ? 'Tu membresía en la organización está inactiva'
      : 'La membresía de este asesor en la organización está inactiva; reactívala para volver a procesar la consulta');
  }
  return (db.prepare('SELECT wallet_id FROM organizations WHERE id = ?').get(row.org_id) as { wallet_id: string }).wallet_id;
}

/** Charges again and sends a draft or failed consultation back into the pipeline; `caller` asked for it. */
export function retryConsultation(db: Db, caller: AdvisorRow, row: ConsultationRow, priceCents: number, nextStepAt: number): ConsultationRow {
  return db.transaction(() => {
    const current = db.prepare('SELECT * FROM consultations WHERE id = ?').get(row.id) as ConsultationRow;
    if (!retryable.includes(current.status)) throw conflict('Esta consulta no se puede volver a procesar en su estado actual');
    const now = nowIso();
    const client = consultationClient(db, current);
    // A key stored before the CURP rules tightened would be charged only to end in an error.
    normalizeCurp(client.curp);
    const walletId = retryWallet(db, caller, current);
    // A draft was never charged: its first run is the consultation's first charge.
    const firstRun = current.status === 'DRAFT';
    if (priceCents > 0) {
      charge(db, {
        walletId, advisorId: caller.id, title: firstRun ? 'Consulta de diagnóstico' : 'Reproceso de consulta', amount: priceCents,
        consultationId: current.id, clientName: clientFullName(client), createdAt: now,
      });
    }
    db.prepare(
      `UPDATE consultations SET status = 'PROCESSING', wallet_id = ?, cost = ?, webhook_data = NULL, report = NULL, pdf_source = NULL,
         report_pdf_file = NULL, next_step_at = ?, updated_at = ? WHERE id = ?`,
    ).run(walletId, firstRun ? priceCents : current.cost + priceCents, nextStepAt, now, current.id);
    return db.prepare('SELECT * FROM consultations WHERE id = ?').get(current.id) as ConsultationRow;
  }).immediate();
}
