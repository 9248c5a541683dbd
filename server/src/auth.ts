import type { FastifyInstance, FastifyRequest } from 'fastify';
import { unauthorized } from './errors';
import type { IdentityService, VerifiedIdentity } from './identity';

declare module 'fastify' {
  interface FastifyRequest {
    identity: VerifiedIdentity | null;
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+([A-Za-z0-9._-]{1,8192})\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** Requires a valid, unrevoked ID token on every request of the encapsulating plugin. */
export function requireIdToken(app: FastifyInstance, identity: IdentityService) {
  app.decorateRequest('identity', null);
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    if (!token) throw unauthorized('Falta el token de autenticación');
    try {
      request.identity = await identity.verifyIdToken(token);
    } catch (error) {
      const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : 'unknown';
      request.log.info({ reason: code }, 'id token refused');
      throw unauthorized();
    }
  });
}
