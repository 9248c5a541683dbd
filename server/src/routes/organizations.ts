import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerUid, membershipOf, type MembershipRow } from '../accounts';
import { sendListAnswer } from '../consultation_list';
import type { AppContext } from '../context';
import type { Db } from '../db';
import { badRequest, notFound } from '../errors';
import { insertNotification, pushNotification } from '../notifications';
import { inviteTokenHash } from '../organizations';
import { listMovements, transactionJson, walletBalance } from '../wallets';
import { bodyObject, isEmail, nowIso, optionalText } from '../validation';
import { searchParam } from './consultations';

const inviteLifetimeMs = 7 * 24 * 60 * 60 * 1000;

/**
 * The caller's membership when they own the organization named in the path. Anyone else gets
 * 404, as for an organization that does not exist: the app ends the session on a 403, and a
 * member looking must not be signed out.
 */
function requireOwner(db: Db, request: FastifyRequest): MembershipRow {
  const { orgId } = request.params as { orgId: string };
  const membership = membershipOf(db, callerUid(request));
  if (!membership || membership.role !== 'OWNER' || membership.org_id !== orgId) {
    throw notFound('Organización no encontrada');
  }
  return membership;
}

interface MemberRow {
  user_id: string;
  role: string;
  status: string;
  joined_at: string;
  first_name: string;
  last_name: string;
  email: string;
}

const memberJson = (m: MemberRow) => ({
  userId: m.user_id,
  role: m.role,
  status: m.status,
  joinedAt: m.joined_at,
  user: { firstName: m.first_name, lastName: m.last_name, email: m.email },
});

function findMember(db: Db, orgId: string, userId: string): MemberRow {
  const row = db
    .prepare(
      `SELECT m.*, a.first_name, a.last_name, a.email FROM memberships m JOIN advisors a ON a.id = m.user_id
       WHERE m.org_id = ? AND m.user_id = ?`,
    )
    .get(orgId, userId) as MemberRow | undefined;
  if (!row) throw notFound('Miembro no encontrado');
  return row;
}

function inviteEmails(body: Record<string, unknown>): string[] {
  const emails = body.emails;
  if (!Array.isArray(emails) || emails.length === 0) throw badRequest('Ingresa al menos un correo');
  if (emails.length > 50) throw badRequest('Puedes invitar hasta 50 correos a la vez');
  if (!emails.every((e) => typeof e === 'string' && e.length <= 254)) throw badRequest('Los correos deben ser texto');
  return (emails as string[]).map((e) => e.trim().toLowerCase());
}

export function organizationRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, settings, push } = ctx;

  app.get('/api/organizations/:orgId/consultations', async (request, reply) => {
    const owner = requireOwner(db, request);
    return sendListAnswer(request, reply, ctx.lists, ctx.lists.answer({ orgId: owner.org_id }, searchParam(request.query)));
  });

  app.get('/api/organizations/:orgId/wallet', async (request) => {
    const owner = requireOwner(db, request);
    return { wallet: { balance: walletBalance(db, owner.org_wallet_id), walletId: owner.org_wallet_id, currency: 'MXN' } };
  });

  app.get('/api/organizations/:orgId/wallet/transactions', async (request) => {
    const owner = requireOwner(db, request);
    return { data: listMovements(db, owner.org_wallet_id).map(transactionJson) };
  });

  app.get('/api/organizations/:orgId/members', async (request) => {
    const owner = requireOwner(db, request);
    const rows = db
      .prepare(
        `SELECT m.*, a.first_name, a.last_name, a.email FROM memberships m JOIN advisors a ON a.id = m.user_id
         WHERE m.org_id = ? ORDER BY m.role = 'OWNER' DESC, m.joined_at, a.email`,
      )
      .all(owner.org_id) as MemberRow[];
    return { members: rows.map(memberJson) };
  });

  app.patch('/api/organizations/:orgId/members/:userId', async (request) => {
    const owner = requireOwner(db, request);
    const { userId } = request.params as { userId: string };
    const status = optionalText(bodyObject(request.body), 'status', 10);
    if (status !== 'ACTIVE' && status !== 'INACTIVE') throw badRequest('Estatus inválido. Usa ACTIVE o INACTIVE');
    if (userId === owner.user_id) throw badRequest('No puedes cambiar tu propio estatus');
    findMember(db, owner.org_id, userId);
    db.prepare('UPDATE memberships SET status = ? WHERE org_id = ? AND user_id = ?').run(status, owner.org_id, userId);
    return { member: memberJson(findMember(db, owner.org_id, userId)) };
  });

  app.delete('/api/organizations/:orgId/members/:userId', async (request) => {
    const owner = requireOwner(db, request);
    const { userId } = request.params as { userId: string };
    if (userId === owner.user_id) throw badRequest('No puedes eliminarte de tu propia organización');
    findMember(db, owner.org_id, userId);
    db.prepare('DELETE FROM memberships WHERE org_id = ? AND user_id = ?').run(owner.org_id, userId);
    return { success: true };
  });

  app.get('/api/organizations/:orgId/invites', async (request) => {
    const owner = requireOwner(db, request);
    const now = nowIso();
    const rows = db
      .prepare(`SELECT id, email, created_at, expires_at FROM invites WHERE org_id = ? AND status = 'PENDING' ORDER BY created_at DESC`)
      .all(owner.org_id) as { id: string; email: string; created_at: string; expires_at: string }[];
    return {
      invites: rows.map((r) => ({
        id: r.id, email: r.email, status: r.expires_at > now ? 'PENDING' : 'EXPIRED', createdAt: r.created_at, expiresAt: r.expires_at,
      })),
    };
  });

  app.post('/api/organizations/:orgId/invites', async (request) => {
    const owner = requireOwner(db, request);
    const emails = inviteEmails(bodyObject(request.body));
    const invitedAdvisors: string[] = [];
    const results = db.transaction(() =>
      emails.map((email) => {
        if (!isEmail(email)) return { email, status: 'Correo inválido' };
        const advisor = db.prepare('SELECT id FROM advisors WHERE email = ?').get(email) as { id: string } | undefined;
        const membership = advisor ? membershipOf(db, advisor.id) : undefined;
        if (membership?.org_id === owner.org_id) return { email, status: 'already_member' };
        if (membership) return { email, status: 'Pertenece a otra organización' };
        const now = nowIso();
        const pending = db
          .prepare(`SELECT id FROM invites WHERE org_id = ? AND email = ? AND status = 'PENDING' AND expires_at > ?`)
          .get(owner.org_id, email, now);
        if (pending) return { email, status: 'already_invited' };
        const token = crypto.randomBytes(24).toString('base64url');
        db.prepare(
          `INSERT INTO invites (id, org_id, email, token_hash, status, created_at, expires_at) VALUES (?, ?, ?, ?, 'PENDING', ?, ?)`,
        ).run(crypto.randomUUID(), owner.org_id, email, inviteTokenHash(token), now,
          new Date(Date.now() + inviteLifetimeMs).toISOString());
        if (advisor) {
          insertNotification(db, {
            advisorId: advisor.id, type: 'org.invite', title: 'Invitación a organización',
            body: `Te invitaron a unirte a ${owner.org_name}.`, data: { organizationId: owner.org_id },
          });
          invitedAdvisors.push(advisor.id);
        }
        return { email, status: 'invited', inviteLink: `${settings.webOrigins[0]}/register?invite=${token}` };
      }),
    ).immediate();
    for (const advisorId of invitedAdvisors) pushNotification(push, advisorId, 'org.invite');
    return { invites: results };
  });
}
