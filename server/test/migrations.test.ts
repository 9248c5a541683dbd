/*
 * Builds an SQLite store that stopped just before the migration that gives consultations their
 * client's names, then opens it with openDatabase. The single consultation row must come out
 * holding the names of the client it points to. The store is written with plain SQL, because the
 * current application code expects the newer columns.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db';
import { migrations } from '../src/db/schema';

/** A data folder whose SQLite file stopped at `version` migrations, with one consultation in it. */
function storeAt(version: number): string {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qn-migrate-'));
  const db = new Database(path.join(dataDir, 'quenara.sqlite'));
  for (const sql of migrations.slice(0, version)) db.exec(sql);
  // Keeps SQLite's own version number in step with the migrations run above, so the file states
  // how far it got.
  db.pragma(`user_version = ${version}`);
  const now = new Date().toISOString();
  db.prepare(`INSERT INTO wallets (id, balance_cents, created_at) VALUES ('w1', 0, ?)`).run(now);
  db.prepare(`INSERT INTO advisors (id, email, wallet_id, created_at) VALUES ('a1', 'a@pruebas.test', 'w1', ?)`).run(now);
  db.prepare(
    `INSERT INTO clients (advisor_id, curp, names, paternal_surname, maternal_surname, curp_hash, created_at, updated_at)
     VALUES ('a1', 'GOLM620415MDFNPR02', 'María Elena', 'González', 'López', 'h', ?, ?)`,
  ).run(now, now);
  db.prepare(
    `INSERT INTO consultations (advisor_id, wallet_id, client_id, status, cost, idempotency_key, search_text, created_at, updated_at)
     VALUES ('a1', 'w1', 1, 'APPROVED', 15000, 'k1', 'x', ?, ?)`,
  ).run(now, now);
  db.close();
  return dataDir;
}

it("a store from before consultations kept their client's names gets them from the client record", () => {
  // The index of the first migration that mentions the column equals the number of migrations
  // before it: index 4 runs migrations 0 to 3 and leaves number 4 to openDatabase.
  const dataDir = storeAt(migrations.findIndex((sql) => sql.includes('client_names')));
  try {
    const db = openDatabase(dataDir);
    const row = db.prepare('SELECT client_names, client_paternal_surname, client_maternal_surname FROM consultations').get();
    expect(row).toEqual({ client_names: 'María Elena', client_paternal_surname: 'González', client_maternal_surname: 'López' });
    db.close();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
