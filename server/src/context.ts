import type { FastifyBaseLogger } from 'fastify';
import type { ConsultationListCache } from './consultation_list';
import type { Db } from './db';
import type { DevMailbox } from './dev_mailbox';
import type { FileStore } from './file_store';
import type { IdentityService } from './identity';
import type { Pipeline } from './pipeline';
import type { PushHub } from './push';
import type { ServerSettings } from './settings';
import type { UrlSigner } from './signed_urls';

/** Everything a route needs, built once per server instance. */
export interface AppContext {
  settings: ServerSettings;
  db: Db;
  /** Ready consultation list answers. */
  lists: ConsultationListCache;
  identity: IdentityService;
  push: PushHub;
  signer: UrlSigner;
  files: FileStore;
  mailbox: DevMailbox;
  pipeline: Pipeline;
  log: FastifyBaseLogger;
}
