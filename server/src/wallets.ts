import crypto from 'node:crypto';
import type { Db } from './db';
import { ApiError } from './errors';
import { nowIso } from './validation';

export interface TransactionRow {
  id: number;
  wallet_id: string;
  advisor_id: string | null;
  type: 'INCOME' | 'EXPENSE';
  title: string;
  amount: number;
  status: string;
  consultation_id: number | null;
  client_name: string | null;
  idempotency_key: string | null;
  /** The charge this income gives back, for a refund. */
  refund_of: number | null;
  created_at: string;
}

export function createWallet(db: Db, initialCents = 0): string {
  const id = `wal_${crypto.randomUUID()}`;
  db.prepare('INSERT INTO wallets (id, balance_cents, created_at) VALUES (?, ?, ?)').run(id, initialCents, nowIso());
  return id;
}

export function walletBalance(db: Db, walletId: string): number {
  const row = db.prepare('SELECT balance_cents FROM wallets WHERE id = ?').get(walletId) as { balance_cents: number } | undefined;
  return row?.balance_cents ?? 0;
}

export interface Movement {
  walletId: string;
  advisorId: string | null;
  title: string;
  amount: number;
  consultationId?: number;
  clientName?: string;
  idempotencyKey?: string;
  refundOf?: number;
  createdAt?: string;
}

/** Debits a wallet; refuses without enough balance. Call inside a database transaction. */
export function charge(db: Db, movement: Movement) {
  const updated = db
    .prepare('UPDATE wallets SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?')
    .run(movement.amount, movement.walletId, movement.amount);
  if (updated.changes !== 1) {
    throw new ApiError(402, 'Saldo insuficiente. Recarga tu billetera para realizar la consulta.');
  }
  insertMovement(db, 'EXPENSE', movement);
}

export function topUp(db: Db, movement: Movement) {
  db.transaction(() => credit(db, movement)).immediate();
}

/** Credits a wallet with an income movement. Call inside a database transaction. */
export function credit(db: Db, movement: Movement) {
  if (!Number.isInteger(movement.amount) || movement.amount <= 0) throw new Error('credit amount must be a positive integer');
  db.prepare('UPDATE wallets SET balance_cents = balance_cents + ? WHERE id = ?').run(movement.amount, movement.walletId);
  insertMovement(db, 'INCOME', movement);
}

function insertMovement(db: Db, type: 'INCOME' | 'EXPENSE', m: Movement) {
  db.prepare(
    `INSERT INTO transactions (wallet_id, advisor_id, type, title, amount, status, consultation_id, client_name, idempotency_key, refund_of, created_at)
     VALUES (?, ?, ?, ?, ?, 'COMPLETED', ?, ?, ?, ?, ?)`,
  ).run(
    m.walletId, m.advisorId, type, m.title, m.amount, m.consultationId ?? null, m.clientName ?? null, m.idempotencyKey ?? null,
    m.refundOf ?? null, m.createdAt ?? nowIso(),
  );
}

export const refundTitle = 'Reembolso: consulta sin información';

/**
 * Gives back the latest charge of a consultation that ended without a diagnostic, to the wallet it
 * was taken from. A charge is refunded at most once. Call inside the transaction that ends the run.
 */
export function refundLatestCharge(db: Db, consultationId: number, createdAt = nowIso()) {
  const latest = db
    .prepare(`SELECT * FROM transactions WHERE consultation_id = ? AND type = 'EXPENSE' ORDER BY id DESC LIMIT 1`)
    .get(consultationId) as TransactionRow | undefined;
  if (!latest || latest.amount <= 0) return;
  if (db.prepare('SELECT 1 FROM transactions WHERE refund_of = ?').get(latest.id)) return;
  credit(db, {
    walletId: latest.wallet_id, advisorId: latest.advisor_id, title: refundTitle, amount: latest.amount, consultationId,
    clientName: latest.client_name ?? undefined, refundOf: latest.id, createdAt,
  });
}

export function listMovements(db: Db, walletId: string): TransactionRow[] {
  return db.prepare('SELECT * FROM transactions WHERE wallet_id = ? ORDER BY created_at DESC, id DESC').all(walletId) as TransactionRow[];
}

export function transactionJson(row: TransactionRow) {
  return {
    id: row.id,
    advisorId: row.advisor_id,
    type: row.type,
    title: row.title,
    amount: row.amount,
    status: row.status,
    consultationId: row.consultation_id,
    clientName: row.client_name,
    idempotencyKey: row.idempotency_key,
    createdAt: row.created_at,
  };
}
