import type { FastifyInstance } from 'fastify';
import { callerUid, findAdvisor, profileJson, requireAdvisor, type AdvisorRow } from '../accounts';
import type { AppContext } from '../context';
import { badRequest } from '../errors';
import { acceptInvitation } from '../organizations';
import { createWallet, credit } from '../wallets';
import { bodyObject, nowIso, optionalText, requiredText, type JsonObject } from '../validation';

const minPhoneDigits = 10;
const maxPhoneLength = 40;

/** A phone as the adviser typed it (any separators or words) with at least ten digits; kept as sent. */
function optionalPhone(body: JsonObject): string | undefined {
  const phone = optionalText(body, 'phone', { invalid: 'Número de teléfono inválido' });
  if (phone === undefined) return undefined;
  const digits = phone.replace(/\D/g, '').length;
  if (digits < minPhoneDigits || phone.length > maxPhoneLength) throw badRequest('Número de teléfono inválido');
  return phone;
}

const nameRules = (key: string) => ({
  max: 80,
  invalid: key === 'firstName' ? 'El nombre contiene caracteres no válidos' : 'El apellido contiene caracteres no válidos',
});

function optionalName(body: JsonObject, key: string): string | undefined {
  const value = optionalText(body, key, nameRules(key));
  if (value === '') throw badRequest(key === 'firstName' ? 'Ingresa tu nombre' : 'Ingresa tu apellido');
  return value;
}

export function profileRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  // The price of the next consultation or retry rides on the profile, so the app can say it before the press.
  const userJson = (advisor: AdvisorRow) => ({ ...profileJson(db, advisor), consultationPriceCents: ctx.settings.consultationPriceCents });

  app.post('/api/auth/profile-setup', async (request, reply) => {
    const uid = callerUid(request);
    const identity = request.identity!;
    const existing = findAdvisor(db, uid);
    if (existing) return { user: userJson(existing) };

    const body = bodyObject(request.body);
    const firstName = requiredText(body, 'firstName', 'Ingresa tu nombre', nameRules('firstName'));
    const lastName = optionalText(body, 'lastName', nameRules('lastName')) ?? '';
    const phone = optionalPhone(body);
    if (!identity.email) throw badRequest('La cuenta no tiene correo electrónico');
    const email = identity.email.toLowerCase();

    db.transaction(() => {
      const now = nowIso();
      const walletId = createWallet(db);
      db.prepare(
        'INSERT INTO advisors (id, email, first_name, last_name, phone, wallet_id, created_at, last_login_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(uid, email, firstName, lastName, phone ?? null, walletId, now, now);
      if (ctx.settings.welcomeCreditCents > 0) {
        credit(db, { walletId, advisorId: uid, title: 'Crédito de bienvenida', amount: ctx.settings.welcomeCreditCents, createdAt: now });
      }
      acceptInvitation(db, uid, email, { emailVerified: identity.emailVerified, token: body.inviteToken }, now);
    }).immediate();
    reply.code(201);
    return { user: userJson(findAdvisor(db, uid)!) };
  });

  app.get('/api/profile', async (request) => {
    const advisor = requireAdvisor(db, request);
    // Reading the profile must not depend on keeping the sign-in time (a full disk, a busy database).
    try {
      db.prepare('UPDATE advisors SET last_login_at = ? WHERE id = ?').run(nowIso(), advisor.id);
    } catch (error) {
      request.log.warn({ err: { code: (error as { code?: unknown }).code, message: (error as Error).message } }, 'last sign-in time not saved');
    }
    return { user: userJson(findAdvisor(db, advisor.id)!) };
  });

  app.put('/api/profile', async (request) => {
    const advisor = requireAdvisor(db, request);
    const body = bodyObject(request.body);
    const firstName = optionalName(body, 'firstName');
    const lastName = optionalName(body, 'lastName');
    const phone = optionalPhone(body);
    db.prepare(
      'UPDATE advisors SET first_name = COALESCE(?, first_name), last_name = COALESCE(?, last_name), phone = COALESCE(?, phone) WHERE id = ?',
    ).run(firstName ?? null, lastName ?? null, phone ?? null, advisor.id);
    return { user: userJson(findAdvisor(db, advisor.id)!) };
  });

  app.delete('/api/profile', async (request) => {
    const uid = callerUid(request);
    await ctx.identity.deleteUser(uid);
    deleteAdvisorData(ctx, uid);
    return { success: true };
  });
}

/** Removes the adviser's rows and stored files; an owned organization goes with its owner. */
export function deleteAdvisorData({ db, files }: AppContext, uid: string) {
  const documents = db.prepare('SELECT storage_name FROM documents WHERE advisor_id = ? OR consultation_id IN (SELECT id FROM consultations WHERE advisor_id = ?)').all(uid, uid) as { storage_name: string }[];
  const reports = db.prepare('SELECT report_pdf_file FROM consultations WHERE advisor_id = ? AND report_pdf_file IS NOT NULL').all(uid) as { report_pdf_file: string }[];
  db.transaction(() => {
    const advisor = findAdvisor(db, uid);
    const owned = db.prepare('SELECT id, wallet_id FROM organizations WHERE owner_id = ?').all(uid) as { id: string; wallet_id: string }[];
    for (const org of owned) {
      db.prepare('UPDATE consultations SET org_id = NULL WHERE org_id = ?').run(org.id);
      db.prepare('DELETE FROM organizations WHERE id = ?').run(org.id);
      db.prepare('DELETE FROM wallets WHERE id = ?').run(org.wallet_id);
    }
    db.prepare('DELETE FROM documents WHERE advisor_id = ? OR consultation_id IN (SELECT id FROM consultations WHERE advisor_id = ?)').run(uid, uid);
    db.prepare('DELETE FROM consultations WHERE advisor_id = ?').run(uid);
    db.prepare('DELETE FROM clients WHERE advisor_id = ?').run(uid);
    db.prepare('DELETE FROM notifications WHERE advisor_id = ?').run(uid);
    db.prepare('DELETE FROM device_tokens WHERE advisor_id = ?').run(uid);
    db.prepare('DELETE FROM memberships WHERE user_id = ?').run(uid);
    db.prepare('DELETE FROM recovery_codes WHERE uid = ?').run(uid);
    db.prepare('DELETE FROM recovery_requests WHERE uid = ?').run(uid);
    db.prepare('DELETE FROM reset_tokens WHERE uid = ?').run(uid);
    if (advisor) {
      db.prepare('DELETE FROM advisors WHERE id = ?').run(uid);
      db.prepare('DELETE FROM wallets WHERE id = ?').run(advisor.wallet_id);
    }
  }).immediate();
  for (const { storage_name } of documents) files.remove(files.documentPath(storage_name));
  for (const { report_pdf_file } of reports) files.remove(files.reportPath(report_pdf_file));
}
