import crypto from 'node:crypto';
import { membershipOf } from './accounts';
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

/** Invitation tokens are kept only as this hash; the token itself travels in the invitation link. */
export function inviteTokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

const maxInviteTokenLength = 128;

/**
 * Joins a newly registered adviser, who belongs to no organization, to the one that invited their
 * address: the one whose invitation link's token came with the registration (the token proves the
 * address), else, for a verified address, the latest pending invitation. A token that matches no
 * unexpired, unused invitation of this address joins nothing. Call inside a transaction.
 */
export function acceptInvitation(db: Db, uid: string, email: string, proof: { emailVerified: boolean; token?: unknown }, now = nowIso()) {
  if (membershipOf(db, uid)) return;
  type Invite = { id: string; org_id: string };
  const pending = `SELECT id, org_id FROM invites WHERE email = ? AND status = 'PENDING' AND expires_at > ?`;
  const { token } = proof;
  const byToken = () =>
    typeof token === 'string' && token.length <= maxInviteTokenLength
      ? (db.prepare(`${pending} AND token_hash = ?`).get(email, now, inviteTokenHash(token)) as Invite | undefined)
      : undefined;
  const byVerifiedAddress = () =>
    proof.emailVerified ? (db.prepare(`${pending} ORDER BY created_at DESC LIMIT 1`).get(email, now) as Invite | undefined) : undefined;
  const invite = byToken() ?? byVerifiedAddress();
  if (!invite) return;
  addMember(db, invite.org_id, uid, now);
  db.prepare(`UPDATE invites SET status = 'ACCEPTED' WHERE email = ? AND org_id = ?`).run(email, invite.org_id);
}

export function addMember(db: Db, orgId: string, userUid: string, joinedAt = nowIso()) {
  db.prepare(`INSERT INTO memberships (org_id, user_id, role, status, joined_at) VALUES (?, ?, 'MEMBER', 'ACTIVE', ?)`).run(orgId, userUid, joinedAt);
}

export function organizationWallet(db: Db, orgId: string): string {
  return (db.prepare('SELECT wallet_id FROM organizations WHERE id = ?').get(orgId) as { wallet_id: string }).wallet_id;
}
