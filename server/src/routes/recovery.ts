import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { RateLimiter } from '../rate_limit';
import type { AppContext } from '../context';
import { badRequest } from '../errors';
import { bodyObject, isEmail, requiredText } from '../validation';

export const codeLifetimeMs = 10 * 60 * 1000;
export const maxCodeAttempts = 5;
export const maxCodesPerWindow = 5;
const codeWindowMs = 60 * 60 * 1000;
const resetTokenLifetimeMs = 15 * 60 * 1000;

interface CodeRow {
  email: string;
  uid: string;
  code_hash: string;
  attempts: number;
  expires_at: number;
}

function recoveryEmail(body: Record<string, unknown>): string {
  const email = requiredText(body, 'email', 'Ingresa tu correo electrónico', { max: 254, invalid: 'Correo inválido' }).toLowerCase();
  if (!isEmail(email)) throw badRequest('Correo inválido');
  return email;
}

export function recoveryRoutes(app: FastifyInstance, ctx: Pick<AppContext, 'db' | 'identity' | 'mailbox' | 'settings'>) {
  const { db, identity, mailbox, settings } = ctx;
  const hashCode = (email: string, code: string) => crypto.createHmac('sha256', settings.signingSecret).update(`${email}\n${code}`).digest();
  const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');
  const requests = new RateLimiter(settings.limits.recoveryPerMinute, 60_000, 'Demasiadas solicitudes. Espera un minuto e intenta de nuevo.');
  // Counted before the body is read, so a flood is refused before it costs a lookup.
  const limited = { onRequest: async (request: FastifyRequest) => requests.take(request.ip) };

  /**
   * A fresh code for the address, or null once it has been sent `maxCodesPerWindow` codes within the
   * window: each code brings fresh attempts, so the codes themselves are limited too.
   */
  const issueCode = (email: string, uid: string): string | null =>
    db.transaction(() => {
      const now = Date.now();
      db.prepare('DELETE FROM recovery_requests WHERE requested_at <= ?').run(now - codeWindowMs);
      const { sent } = db.prepare('SELECT COUNT(*) AS sent FROM recovery_requests WHERE email = ?').get(email) as { sent: number };
      if (sent >= maxCodesPerWindow) return null;
      const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
      db.prepare('INSERT INTO recovery_requests (email, uid, requested_at) VALUES (?, ?, ?)').run(email, uid, now);
      db.prepare(
        `INSERT INTO recovery_codes (email, uid, code_hash, attempts, expires_at) VALUES (?, ?, ?, 0, ?)
         ON CONFLICT(email) DO UPDATE SET uid = excluded.uid, code_hash = excluded.code_hash, attempts = 0, expires_at = excluded.expires_at`,
      ).run(email, uid, hashCode(email, code).toString('hex'), now + codeLifetimeMs);
      return code;
    }).immediate();

  app.post('/api/auth/forgot-password', limited, async (request, reply) => {
    const email = recoveryEmail(bodyObject(request.body));
    const uid = await identity.findUidByEmail(email);
    const code = uid ? issueCode(email, uid) : null;
    if (code) {
      mailbox.deliver({
        to: email,
        subject: 'Tu código para restablecer la contraseña',
        body: `Tu código de verificación es ${code}. Vence en 10 minutos.`,
        code,
      });
    }
    reply.code(202);
    return { message: 'Si el correo está registrado, recibirás un código en minutos.' };
  });

  app.post('/api/auth/verify-otp', limited, async (request) => {
    const body = bodyObject(request.body);
    const email = recoveryEmail(body);
    const code = requiredText(body, 'code', 'Ingresa los 6 dígitos del código', 6);
    const row = db.prepare('SELECT * FROM recovery_codes WHERE email = ?').get(email) as CodeRow | undefined;
    if (!row) throw badRequest('Código inválido o expirado. Solicita uno nuevo.');
    if (row.expires_at <= Date.now()) {
      db.prepare('DELETE FROM recovery_codes WHERE email = ?').run(email);
      throw badRequest('El código ha expirado. Solicita uno nuevo.');
    }
    const matches = /^\d{6}$/.test(code) && crypto.timingSafeEqual(hashCode(email, code), Buffer.from(row.code_hash, 'hex'));
    if (!matches) {
      const attempts = row.attempts + 1;
      if (attempts >= maxCodeAttempts) {
        db.prepare('DELETE FROM recovery_codes WHERE email = ?').run(email);
        throw badRequest('Demasiados intentos fallidos. Solicita un código nuevo.');
      }
      db.prepare('UPDATE recovery_codes SET attempts = ? WHERE email = ?').run(attempts, email);
      const left = maxCodeAttempts - attempts;
      throw badRequest(`Código incorrecto. Te ${left === 1 ? 'queda 1 intento' : `quedan ${left} intentos`}.`);
    }
    const resetToken = crypto.randomBytes(32).toString('base64url');
    db.transaction(() => {
      db.prepare('DELETE FROM recovery_codes WHERE email = ?').run(email);
      db.prepare('INSERT INTO reset_tokens (token_hash, uid, expires_at) VALUES (?, ?, ?)').run(hashToken(resetToken), row.uid, Date.now() + resetTokenLifetimeMs);
    }).immediate();
    return { resetToken };
  });

  app.post('/api/auth/reset-password', limited, async (request) => {
    const body = bodyObject(request.body);
    const token = requiredText(body, 'resetToken', 'Falta el token de restablecimiento', 200);
    const password = body.newPassword;
    if (typeof password !== 'string' || password.length < 8 || password.length > 128) {
      throw badRequest('La contraseña debe tener entre 8 y 128 caracteres');
    }
    const tokenHash = hashToken(token);
    // Claim the token first so that it works exactly once, even for concurrent requests.
    const claimed = db
      .prepare('DELETE FROM reset_tokens WHERE token_hash = ? AND expires_at > ? RETURNING uid, expires_at')
      .get(tokenHash, Date.now()) as { uid: string; expires_at: number } | undefined;
    if (!claimed) throw badRequest('El enlace para restablecer la contraseña no es válido o ya se usó. Solicita un código nuevo.');
    // The password first, so that no session can start with the old one after the revocation. On any
    // failure the token is put back and the whole reset can be tried again.
    try {
      await identity.setPassword(claimed.uid, password);
      await identity.revokeSessions(claimed.uid);
    } catch (error) {
      db.prepare('INSERT OR IGNORE INTO reset_tokens (token_hash, uid, expires_at) VALUES (?, ?, ?)').run(tokenHash, claimed.uid, claimed.expires_at);
      const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
      if (code === 'auth/invalid-password') throw badRequest('La contraseña es muy débil');
      throw error;
    }
    return { success: true };
  });
}
