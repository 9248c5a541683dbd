import type { Writable } from 'node:stream';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { requireIdToken } from './auth';
import { ConsultationListCache } from './consultation_list';
import type { AppContext } from './context';
import { lockDataDir } from './data_dir_lock';
import { openDatabase } from './db';
import { DevMailbox } from './dev_mailbox';
import { maxDocumentBytes } from './documents';
import { installErrorHandling } from './errors';
import { FileStore } from './file_store';
import { createFirebaseIdentity, type IdentityService } from './identity';
import { Pipeline } from './pipeline';
import { PushHub } from './push';
import { consultationRoutes } from './routes/consultations';
import { devRoutes } from './routes/dev';
import { documentRoutes } from './routes/documents';
import { notificationRoutes } from './routes/notifications';
import { organizationRoutes } from './routes/organizations';
import { profileRoutes } from './routes/profile';
import { publicFileRoutes } from './routes/public_files';
import { pushStreamRoutes } from './routes/push_stream';
import { recoveryRoutes } from './routes/recovery';
import { walletRoutes } from './routes/wallet';
import type { ServerSettings } from './settings';
import { UrlSigner } from './signed_urls';
import { installBodyTimeout, serverTimeouts } from './time_limits';

export interface BuildOptions {
  /** Where log lines go (standard output when absent). */
  logStream?: Writable;
  identity?: IdentityService;
}

export interface Backend {
  app: FastifyInstance;
  ctx: AppContext;
  close(): Promise<void>;
}

const redactedPaths = [
  'req.headers.authorization', 'req.headers.cookie', '*.password', '*.newPassword', '*.code', '*.curp', '*.nss',
  '*.token', '*.resetToken', '*.idToken',
];

function installCors(app: FastifyInstance, origins: string[]) {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const origin = request.headers.origin;
    const allowed = typeof origin === 'string' && origins.includes(origin);
    if (allowed) reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      if (allowed) {
        reply
          .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
          .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
          .header('Access-Control-Max-Age', '600');
      }
      return reply.code(204).send();
    }
  });
}

/** Answers about accounts and clients (CURPs, NSS) must never be kept by a browser or proxy cache. */
function installNoStore(app: FastifyInstance) {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
  });
}

function installJsonParser(app: FastifyInstance) {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // Bodyless POST/PATCH/DELETE requests still carry the client's default JSON content type.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, done);
  });
}

/** Builds the backend: database (migrated), routes, pipeline and push hub. Call `listen` on `app`. */
export function buildBackend(settings: ServerSettings, options: BuildOptions = {}): Backend {
  const app = Fastify({
    bodyLimit: 1024 * 1024,
    ...serverTimeouts(settings.limits),
    logger: {
      level: settings.logLevel,
      redact: { paths: redactedPaths, censor: '[redactado]' },
      serializers: {
        req: (req: FastifyRequest) => ({ method: req.method, url: req.url.split('?')[0], reqId: req.id }),
      },
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
  });
  const lock = lockDataDir(settings.dataDir);
  const db = openDatabase(settings.dataDir);
  const push = new PushHub(db, { maxStreams: settings.limits.maxPushStreams, maxAgeMs: settings.limits.pushStreamMaxAgeMs });
  const ctx: AppContext = {
    settings,
    db,
    lists: new ConsultationListCache(db),
    identity: options.identity ?? createFirebaseIdentity(settings),
    push,
    signer: new UrlSigner(settings.signingSecret, settings.publicUrl),
    files: new FileStore(settings.dataDir),
    mailbox: new DevMailbox(settings.dev),
    pipeline: new Pipeline(db, push, settings.delays, app.log),
    log: app.log,
  };

  installErrorHandling(app);
  installCors(app, settings.webOrigins);
  installNoStore(app);
  installJsonParser(app);
  installBodyTimeout(app, settings.limits);
  void app.register(multipart, { limits: { fileSize: maxDocumentBytes, files: 1 } });

  app.get('/health', async () => ({ status: 'ok' }));
  recoveryRoutes(app, ctx);
  publicFileRoutes(app, ctx);
  pushStreamRoutes(app, ctx);
  if (settings.dev) devRoutes(app, ctx);
  void app.register(async (api) => {
    requireIdToken(api, ctx.identity);
    profileRoutes(api, ctx);
    consultationRoutes(api, ctx);
    documentRoutes(api, ctx);
    walletRoutes(api, ctx);
    organizationRoutes(api, ctx);
    notificationRoutes(api, ctx);
  });

  return {
    app,
    ctx,
    async close() {
      ctx.pipeline.close();
      push.close();
      await app.close();
      db.close();
      lock.release();
    },
  };
}
