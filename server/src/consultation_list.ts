import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';

/**
 * The consultation list answer, `{"data": [...]}`, built from one joined query with each row's
 * stored report and webhook data spliced in as the JSON text they already are, and kept ready
 * (plain and gzipped) until a consultation, client or adviser changes: triggers bump
 * `list_generation` on every such write, from this process or any other.
 */
export type ListScope = { advisorId: string } | { orgId: string };

interface ListedRow {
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

const LISTED_COLUMNS = `c.id, c.advisor_id, a.email AS advisor_email, c.client_id, c.status, c.cost, c.idempotency_key,
  c.provider_request_id, c.webhook_data, c.report, c.created_at, c.updated_at,
  cl.advisor_id AS cl_advisor_id, cl.curp AS cl_curp, cl.names AS cl_names, cl.paternal_surname AS cl_paternal_surname,
  cl.maternal_surname AS cl_maternal_surname, cl.birth_date AS cl_birth_date, cl.birth_place AS cl_birth_place,
  cl.sex AS cl_sex, cl.nss AS cl_nss, cl.imss_weeks AS cl_imss_weeks, cl.curp_hash AS cl_curp_hash,
  cl.created_at AS cl_created_at, cl.updated_at AS cl_updated_at`;

/** Lower case without accents, for case- and accent-insensitive search. */
export function searchKey(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function likePattern(search: string): string {
  return `%${searchKey(search.trim()).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

interface ListedKey {
  id: number;
  /** Moves on whenever what the row's answer shows changes (kept by triggers). */
  version: number;
}

function scopeFilter(scope: ListScope, search?: string): { where: string; params: string[] } {
  const [column, value] = 'orgId' in scope ? ['c.org_id', scope.orgId] : ['c.advisor_id', scope.advisorId];
  if (!search || !search.trim()) return { where: `${column} = ?`, params: [value] };
  return { where: `${column} = ? AND c.search_text LIKE ? ESCAPE '\\'`, params: [value, likePattern(search)] };
}

/** The listed consultations in order, each with what its answer text depends on. */
function listedKeys(db: Db, scope: ListScope, search?: string): ListedKey[] {
  const { where, params } = scopeFilter(scope, search);
  return db
    .prepare(
      `SELECT c.id, c.list_version AS version FROM consultations c
       WHERE ${where} ORDER BY c.created_at DESC, c.id DESC`,
    )
    .all(...params) as ListedKey[];
}

function listedRows(db: Db, ids: number[]): ListedRow[] {
  const rows: ListedRow[] = [];
  for (let start = 0; start < ids.length; start += 500) {
    const chunk = ids.slice(start, start + 500);
    rows.push(
      ...(db
        .prepare(
          `SELECT ${LISTED_COLUMNS} FROM consultations c JOIN clients cl ON cl.id = c.client_id LEFT JOIN advisors a ON a.id = c.advisor_id
           WHERE c.id IN (${chunk.map(() => '?').join(',')})`,
        )
        .all(...chunk) as ListedRow[]),
    );
  }
  return rows;
}

/** One consultation as the API answers it; the same keys, in the same order, as `consultationJson`. */
function rowText(row: ListedRow): string {
  const head = JSON.stringify({
    id: row.id,
    advisorId: row.advisor_id,
    advisorEmail: row.advisor_email,
    clientId: row.client_id,
    client: {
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
    },
    status: row.status,
    cost: row.cost,
    idempotencyKey: row.idempotency_key,
    providerRequestId: row.provider_request_id,
  });
  const tail = JSON.stringify({ createdAt: row.created_at, updatedAt: row.updated_at });
  return `${head.slice(0, -1)},"webhookData":${row.webhook_data ?? 'null'},"report":${row.report ?? 'null'},${tail.slice(1)}`;
}

interface ReadyAnswer {
  generation: number;
  plain: Buffer;
  /** Compressed once, off the event loop, on the first request that accepts it. */
  gzipped?: Promise<Buffer>;
}

const gzip = promisify(zlib.gzip);

const MAX_READY_ANSWERS = 64;
/** Ready answers are dropped, oldest first, beyond this many bytes of plain text (their gzip is smaller). */
const MAX_READY_BYTES = 128 * 1024 * 1024;
const MAX_ROW_TEXT_BYTES = 64 * 1024 * 1024;

/**
 * Ready list answers per scope and search text, dropped when the generation moves on; each
 * consultation's answer text is kept too, so a change rebuilds only the rows it touched.
 */
export class ConsultationListCache {
  private readonly _ready = new Map<string, ReadyAnswer>();
  private readonly _rows = new Map<number, { version: number; text: Buffer }>();
  private _rowBytes = 0;

  constructor(private readonly _db: Db) {}

  private _generation(): number {
    return (this._db.prepare('SELECT n FROM list_generation WHERE id = 1').get() as { n: number }).n;
  }

  answer(scope: ListScope, search?: string): ReadyAnswer {
    const key = JSON.stringify(['orgId' in scope ? `o:${scope.orgId}` : `a:${scope.advisorId}`, search?.trim() ?? '']);
    const generation = this._generation();
    const cached = this._ready.get(key);
    if (cached && cached.generation === generation) {
      this._ready.delete(key);
      this._ready.set(key, cached);
      return cached;
    }
    const ready: ReadyAnswer = { generation, plain: this._build(listedKeys(this._db, scope, search)) };
    this._ready.delete(key);
    this._ready.set(key, ready);
    let bytes = 0;
    for (const answer of this._ready.values()) bytes += answer.plain.length;
    for (const [oldest, answer] of this._ready) {
      if ((this._ready.size <= MAX_READY_ANSWERS && bytes <= MAX_READY_BYTES) || oldest === key) break;
      this._ready.delete(oldest);
      bytes -= answer.plain.length;
    }
    return ready;
  }

  private _build(keys: ListedKey[]): Buffer {
    const texts = keys.map((k) => {
      const kept = this._rows.get(k.id);
      return kept?.version === k.version ? kept.text : null;
    });
    const stale = keys.filter((_, i) => texts[i] === null);
    const fresh = new Map<number, Buffer>();
    for (const row of listedRows(this._db, stale.map((k) => k.id))) fresh.set(row.id, Buffer.from(rowText(row)));
    for (const k of stale) {
      const text = fresh.get(k.id);
      if (text) this._keepRow(k.id, k.version, text);
    }
    const parts: Buffer[] = [Buffer.from('{"data":[')];
    keys.forEach((k, i) => {
      const text = texts[i] ?? fresh.get(k.id);
      if (!text) return;
      if (parts.length > 1) parts.push(COMMA);
      parts.push(text);
    });
    parts.push(Buffer.from(']}'));
    return Buffer.concat(parts);
  }

  private _keepRow(id: number, version: number, text: Buffer): void {
    const previous = this._rows.get(id);
    if (previous) this._rowBytes -= previous.text.length;
    this._rows.delete(id);
    this._rows.set(id, { version, text });
    this._rowBytes += text.length;
    for (const [oldest, entry] of this._rows) {
      if (this._rowBytes <= MAX_ROW_TEXT_BYTES || oldest === id) break;
      this._rows.delete(oldest);
      this._rowBytes -= entry.text.length;
    }
  }
}

const COMMA = Buffer.from(',');

function acceptsGzip(request: FastifyRequest): boolean {
  const header = request.headers['accept-encoding'];
  if (typeof header !== 'string') return false;
  return header.split(',').some((part) => {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name !== 'gzip' && name !== '*') return false;
    const quality = params.find((param) => param.startsWith('q='));
    return quality === undefined || Number(quality.slice(2)) > 0;
  });
}

/** Sends a ready answer, gzipped for a client that accepts it. */
export async function sendListAnswer(request: FastifyRequest, reply: FastifyReply, ready: ReadyAnswer): Promise<FastifyReply> {
  reply.header('Content-Type', 'application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
  if (!acceptsGzip(request)) return reply.send(ready.plain);
  ready.gzipped ??= gzip(ready.plain);
  return reply.header('Content-Encoding', 'gzip').send(await ready.gzipped);
}
