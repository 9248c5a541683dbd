import crypto from 'node:crypto';
import type { Db } from './db';
import { createWallet } from './wallets';
import { nowIso } from './validation';

/** Creates an organization owned by an existing adviser, with its own wallet; answers its id. */
export function createOrganization(db: Db, ownerUid: string, name: string, createdAt = nowIso()): string {
  const id = `org_${crypto.randomUUID()}`;
  db.transaction(() => {
    const walletId = createWallet(db);
    db.prepare('INSERT INTO organizations (id, name, owner_id, wallet_id, created_at) VALUES (?, ?, ?, ?, ?)').run(id, name, ownerUid, walletId, createdAt);
    db.prepare(`INSERT INTO memberships (org_id, user_id, role, status, joined_at) VALUES (?, ?, 'OWNER', 'ACTIVE', ?)`).run(id, ownerUid, createdAt);
  }).immediate();
  return id;
}

export function addMember(db: Db, orgId: string, userUid: string, joinedAt = nowIso()) {
  db.prepare(`INSERT INTO memberships (org_id, user_id, role, status, joined_at) VALUES (?, ?, 'MEMBER', 'ACTIVE', ?)`).run(orgId, userUid, joinedAt);
}

export function organizationWallet(db: Db, orgId: string): string {
  return (db.prepare('SELECT wallet_id FROM organizations WHERE id = ?').get(orgId) as { wallet_id: string }).wallet_id;
}
