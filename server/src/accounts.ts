import type { FastifyRequest } from 'fastify';
// The request's verified identity is declared with the token check.
import type {} from './auth';
import type { Db } from './db';
import { notFound, unauthorized } from './errors';
import { walletBalance } from './wallets';

export interface AdvisorRow {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
  phone: string | null;
  wallet_id: string;
  created_at: string;
  last_login_at: string | null;
}

export interface MembershipRow {
  org_id: string;
  user_id: string;
  role: 'OWNER' | 'MEMBER';
  status: 'ACTIVE' | 'INACTIVE';
  joined_at: string;
  org_name: string;
  org_wallet_id: string;
}

export function findAdvisor(db: Db, uid: string): AdvisorRow | undefined {
  return db.prepare('SELECT * FROM advisors WHERE id = ?').get(uid) as AdvisorRow | undefined;
}

export function membershipOf(db: Db, uid: string): MembershipRow | undefined {
  return db
    .prepare(
      `SELECT m.*, o.name AS org_name, o.wallet_id AS org_wallet_id
       FROM memberships m JOIN organizations o ON o.id = m.org_id WHERE m.user_id = ?`,
    )
    .get(uid) as MembershipRow | undefined;
}

/** The uid of the verified caller (set by the token hook). */
export function callerUid(request: FastifyRequest): string {
  if (!request.identity) throw unauthorized();
  return request.identity.uid;
}

/** The caller's profile; refuses when the adviser has not set one up yet. */
export function requireAdvisor(db: Db, request: FastifyRequest): AdvisorRow {
  const advisor = findAdvisor(db, callerUid(request));
  if (!advisor) throw notFound('Perfil no encontrado. Completa tu registro.');
  return advisor;
}

export function profileJson(db: Db, advisor: AdvisorRow) {
  const membership = membershipOf(db, advisor.id);
  const name = `${advisor.first_name} ${advisor.last_name}`.trim();
  return {
    id: advisor.id,
    firstName: advisor.first_name,
    lastName: advisor.last_name,
    name: name || null,
    email: advisor.email,
    phone: advisor.phone,
    role: 'ADVISOR',
    balance: walletBalance(db, advisor.wallet_id),
    walletId: advisor.wallet_id,
    createdAt: advisor.created_at,
    lastLoginAt: advisor.last_login_at,
    organization: membership
      ? {
          id: membership.org_id,
          name: membership.org_name,
          role: membership.role,
          status: membership.status,
          ...(membership.role === 'OWNER'
            ? { balance: walletBalance(db, membership.org_wallet_id), walletId: membership.org_wallet_id }
            : {}),
        }
      : null,
  };
}
