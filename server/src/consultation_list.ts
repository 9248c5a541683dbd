import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Statement } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ANSWERED_COLUMNS, ANSWERED_TABLES, consultationAnswerText, type AnsweredRow } from './consultation_answer';
import type { Db } from './db';
import { deflateSegment, deflateSegmentSync, gzipOfSegments, type DeflatedSegment } from './gzip_segments';

/**
 * The consultation list answer, `{"data": [...]}`, built from joined queries with each row's
 * stored report and webhook data spliced in as the JSON text they already are, and kept ready
 * (gzipped) until a consultation, client or adviser changes: triggers bump `list_generation` on
 * every such write, from this process or any other, and each changed row's `list_version`.
 */
/**
 * An adviser's consultations, less those made for an organization they no longer belong to
 * (`memberOf` is their organization now), or an organization's consultations.
 */
export type ListScope = { advisorId: string; memberOf: string | null } | { orgId: string };

interface ListedRow extends AnsweredRow {
  list_version: number;
}

/** Lower case without accents, for case- and accent-insensitive search. */
export function searchKey(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function likePattern(search: string): string {
  return `%${searchKey(search.trim()).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export interface ListedKey {
  id: number;
  /** Moves on whenever what the row's answer shows changes (kept by triggers). */
  version: number;
}

function scopeFilter(scope: ListScope, search?: string): { where: string; params: (string | null)[] } {
  // The left organizations' consultations come from an index of their own, read once per list.
  const { where, params } = 'orgId' in scope
    ? { where: 'c.org_id = ?', params: [scope.orgId] }
    : {
        where: `c.advisor_id = ? AND c.id NOT IN
          (SELECT id FROM consultations WHERE advisor_id = ? AND org_id IS NOT NULL AND org_id IS NOT ?)`,
        params: [scope.advisorId, scope.advisorId, scope.memberOf],
      };
  if (!search || !search.trim()) return { where, params };
  return { where: `${where} AND c.search_text LIKE ? ESCAPE '\\'`, params: [...params, likePattern(search)] };
}

function listedRows(db: Db, ids: number[]): ListedRow[] {
  const rows: ListedRow[] = [];
  for (let start = 0; start < ids.length; start += 500) {
    const chunk = ids.slice(start, start + 500);
    rows.push(
      ...(db
        .prepare(
          `SELECT ${ANSWERED_COLUMNS}, c.list_version FROM ${ANSWERED_TABLES} WHERE c.id IN (${chunk.map(() => '?').join(',')})`,
        )
        .all(...chunk) as ListedRow[]),
    );
  }
  return rows;
}

interface ReadyAnswer {
  generation: number;
  /** Built off the event loop; its chunks are shared with other answers that list the same rows. */
  gzipped: Promise<Buffer>;
  /** Unpacked, for a client that does not accept gzip, on the first such request. */
  plain?: Promise<Buffer>;
  /** What the answer holds once built. */
  bytes: number;
}

/** A chunk ends after a row whose id hashes to this bucket (one row in 64 on average), or at its row limit. */
const CHUNK_END_BITS = 6;
const MAX_CHUNK_ROWS = 256;
/** Chunks being compressed at once while the next ones are read. */
const PARALLEL_COMPRESSIONS = 4;
const MAX_READY_ANSWERS = 64;
/** Ready answers are dropped, oldest first, beyond this many bytes. */
const MAX_READY_BYTES = 128 * 1024 * 1024;
const MAX_CHUNK_BYTES = 64 * 1024 * 1024;
const BUILD_ATTEMPTS = 3;

const LIST_HEAD = deflateSegmentSync(Buffer.from('{"data":['));
const LIST_TAIL = deflateSegmentSync(Buffer.from(']}'));

/**
 * Chunks of the listed rows whose ends depend on the rows' ids only, so that a new or changed row
 * changes only the chunk it is in.
 */
export function chunksOf(keys: ListedKey[]): ListedKey[][] {
  const chunks: ListedKey[][] = [];
  let current: ListedKey[] = [];
  for (const key of keys) {
    current.push(key);
    if (Math.imul(key.id, 0x9e3779b1) >>> (32 - CHUNK_END_BITS) === 0 || current.length >= MAX_CHUNK_ROWS) {
      chunks.push(current);
      current = [];
    }
  }
  if (current.length) chunks.push(current);
  return chunks;
}

/**
 * What a chunk's compressed text depends on: its rows with their versions and the row before it
 * (its text is the compression dictionary); the first chunk of an answer has no leading comma.
 */
function chunkKey(chunk: ListedKey[], before: ListedKey | undefined): string {
  return `${before ? `${before.id}:${before.version}|,` : ''}${chunk.map((k) => `${k.id}:${k.version}`).join(',')}`;
}

/** A compressed chunk, with its last row's text: the dictionary of the chunk after it. */
interface KeptChunk extends DeflatedSegment {
  lastText: Buffer;
}

/** A listed row was deleted before it was read; the answer is built again from a fresh list. */
class ListChangedWhileBuilding extends Error {}

const gunzip = promisify(zlib.gunzip);

/**
 * Ready list answers per scope and search text, dropped when the generation moves on. Each answer
 * is one gzip stream joined from separately compressed chunks of rows, and the chunks are kept
 * too, so a change re-reads, re-serialises and re-compresses only the chunk it touched.
 */
export class ConsultationListCache {
  private readonly _ready = new Map<string, ReadyAnswer>();
  private readonly _chunks = new Map<string, KeptChunk>();
  private _chunkBytes = 0;
  private readonly _statements = new Map<string, Statement>();

  constructor(private readonly _db: Db) {}

  private _statement(sql: string): Statement {
    let statement = this._statements.get(sql);
    if (!statement) {
      statement = this._db.prepare(sql);
      this._statements.set(sql, statement);
    }
    return statement;
  }

  private _generation(): number {
    return (this._statement('SELECT n FROM list_generation WHERE id = 1').get() as { n: number }).n;
  }

  /** The listed consultations in order, each with what its answer text depends on. */
  private _listedKeys(scope: ListScope, search?: string): ListedKey[] {
    const { where, params } = scopeFilter(scope, search);
    return this._statement(
      `SELECT c.id, c.list_version AS version FROM consultations c WHERE ${where} ORDER BY c.created_at DESC, c.id DESC`,
    ).all(...params) as ListedKey[];
  }

  answer(scope: ListScope, search?: string): ReadyAnswer {
    const key = JSON.stringify(['orgId' in scope ? `o:${scope.orgId}` : `a:${scope.advisorId}:${scope.memberOf ?? ''}`, search?.trim() ?? '']);
    const generation = this._generation();
    const cached = this._ready.get(key);
    if (cached && cached.generation === generation) {
      this._ready.delete(key);
      this._ready.set(key, cached);
      return cached;
    }
    const ready: ReadyAnswer = { generation, gzipped: this._build(scope, search, generation), bytes: 0 };
    ready.gzipped.then(
      (gzipped) => {
        ready.bytes += gzipped.length;
        this._dropBeyondLimits(key);
      },
      () => {
        if (this._ready.get(key) === ready) this._ready.delete(key);
      },
    );
    this._ready.delete(key);
    this._ready.set(key, ready);
    this._dropBeyondLimits(key);
    return ready;
  }

  /** The answer's plain text, kept with it once made. */
  plainOf(ready: ReadyAnswer): Promise<Buffer> {
    if (!ready.plain) {
      ready.plain = ready.gzipped.then(gunzip);
      ready.plain.then(
        (plain) => (ready.bytes += plain.length),
        () => (ready.plain = undefined),
      );
    }
    return ready.plain;
  }

  private _dropBeyondLimits(keep: string): void {
    let bytes = 0;
    for (const answer of this._ready.values()) bytes += answer.bytes;
    for (const [oldest, answer] of this._ready) {
      if ((this._ready.size <= MAX_READY_ANSWERS && bytes <= MAX_READY_BYTES) || oldest === keep) break;
      this._ready.delete(oldest);
      bytes -= answer.bytes;
    }
  }

  private async _build(scope: ListScope, search: string | undefined, generation: number): Promise<Buffer> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return gzipOfSegments([LIST_HEAD, ...(await this._segments(this._listedKeys(scope, search))), LIST_TAIL]);
      } catch (error) {
        if (!(error instanceof ListChangedWhileBuilding) || attempt >= BUILD_ATTEMPTS || this._generation() === generation) throw error;
      }
    }
  }

  /** The answer's chunks in order: kept ones as they are, the others read, serialised and compressed. */
  private async _segments(keys: ListedKey[]): Promise<DeflatedSegment[]> {
    const chunks = chunksOf(keys);
    const segments: Promise<KeptChunk>[] = [];
    const compressing: Promise<KeptChunk>[] = [];
    /** The text of the previous chunk's last row as this answer has it, and whether it is that row's at its listed version. */
    let preceding: { text: Buffer; current: boolean } | undefined;
    for (const [i, rows] of chunks.entries()) {
      const before = i === 0 ? undefined : chunks[i - 1][chunks[i - 1].length - 1];
      const key = chunkKey(rows, before);
      // A kept chunk refers back to its preceding row as listed; one changed since then is rebuilt.
      const kept = preceding?.current === false ? undefined : this._keptChunk(key);
      if (kept) {
        segments.push(Promise.resolve(kept));
        preceding = { text: kept.lastText, current: true };
        continue;
      }
      // Requests that arrived meanwhile are served between chunks, not after the whole answer.
      await new Promise(setImmediate);
      if (compressing.length >= PARALLEL_COMPRESSIONS) await compressing.shift();
      const read = new Map(listedRows(this._db, rows.map((k) => k.id)).map((row) => [row.id, row]));
      const found = rows.map((k) => read.get(k.id));
      if (found.some((row) => row === undefined)) throw new ListChangedWhileBuilding();
      const texts = (found as ListedRow[]).map(consultationAnswerText);
      // A row changed after the list was read: right for this answer, not under this key.
      const current = (preceding?.current ?? true) && rows.every((k, j) => found[j]?.list_version === k.version);
      const lastText = Buffer.from(texts[texts.length - 1]);
      const chunk = deflateSegment(Buffer.from(`${i === 0 ? '' : ','}${texts.join(',')}`), preceding?.text).then((segment) => {
        const entry = { ...segment, lastText };
        if (current) this._keepChunk(key, entry);
        return entry;
      });
      chunk.catch(() => undefined);
      segments.push(chunk);
      compressing.push(chunk);
      preceding = { text: lastText, current };
    }
    return Promise.all(segments);
  }

  private _keptChunk(key: string): KeptChunk | undefined {
    const kept = this._chunks.get(key);
    if (kept) {
      this._chunks.delete(key);
      this._chunks.set(key, kept);
    }
    return kept;
  }

  private _keepChunk(key: string, chunk: KeptChunk): void {
    const size = (entry: KeptChunk) => entry.deflated.length + entry.lastText.length;
    const previous = this._chunks.get(key);
    if (previous) this._chunkBytes -= size(previous);
    this._chunks.delete(key);
    this._chunks.set(key, chunk);
    this._chunkBytes += size(chunk);
    for (const [oldest, entry] of this._chunks) {
      if (this._chunkBytes <= MAX_CHUNK_BYTES || oldest === key) break;
      this._chunks.delete(oldest);
      this._chunkBytes -= size(entry);
    }
  }
}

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
export async function sendListAnswer(
  request: FastifyRequest, reply: FastifyReply, lists: ConsultationListCache, ready: ReadyAnswer,
): Promise<FastifyReply> {
  const gzipped = acceptsGzip(request);
  const body = gzipped ? await ready.gzipped : await lists.plainOf(ready);
  reply.header('Content-Type', 'application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
  if (gzipped) reply.header('Content-Encoding', 'gzip');
  return reply.send(body);
}
