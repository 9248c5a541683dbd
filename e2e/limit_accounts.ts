import { findAdvisor, type AdvisorRow } from '../server/src/accounts';
import type { ConsultationStatus } from '../server/src/consultations';
import { openDatabase, type Db } from '../server/src/db';
import { FileStore } from '../server/src/file_store';
import { addMember, createOrganization, organizationWallet } from '../server/src/organizations';
import { expediente, expedienteFiles, insertAdvisor, seedConsultation, type DemoFiles, type SeedConsultation, type SeedTarget } from '../server/src/seed';
import { topUp, walletBalance } from '../server/src/wallets';

const backend = `http://127.0.0.1:${process.env.QN_E2E_BACKEND_PORT ?? '18080'}`;
const emulator = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;

/** The longest first and last names the backend's profile takes. */
const ADVISER_NAME_LENGTH = 80;
/** The longest client's names, and surnames, a consultation takes. */
const CLIENT_NAME_LENGTH = 100;
/** The longest e-mail address the backend takes. */
const EMAIL_LENGTH = 254;
const ORGANIZATION_NAME_LENGTH = 100;
/** The balance both wallets end with, in cents. */
const TOP_BALANCE_CENTS = 999_999_999;
const CONSULTATIONS = 2000;
const PASSWORD = 'Limite1234!';

/** `words` repeated and cut to exactly `length` characters, never ending on a blank. */
function textOfLength(words: string[], length: number): string {
  let text = '';
  for (let i = 0; text.length < length; i += 1) text += `${words[i % words.length]} `;
  const cut = text.slice(0, length);
  return cut.endsWith(' ') ? `${cut.slice(0, -1)}a` : cut;
}

/** An address of exactly `EMAIL_LENGTH` characters: a 64-character local part and labels of up to 63. */
function longEmail(prefix: string): string {
  const local = textOfLength([`${prefix}.asesoria.patrimonial.pensiones.retiro`], 64).replace(/ /g, '.');
  const tld = '.quenara.test';
  let domain = '';
  while (local.length + 1 + domain.length + tld.length < EMAIL_LENGTH) {
    const room = EMAIL_LENGTH - local.length - 1 - domain.length - tld.length - (domain ? 1 : 0);
    domain += `${domain ? '.' : ''}${'consultoresfinancierosindependientesdemexico'.repeat(2).slice(0, Math.min(63, room))}`;
  }
  return `${local}@${domain}${tld}`;
}

export interface LimitAccount {
  uid: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

function limitAccount(prefix: string, first: string[], last: string[]): Omit<LimitAccount, 'uid'> {
  return {
    email: longEmail(prefix),
    password: PASSWORD,
    firstName: textOfLength(first, ADVISER_NAME_LENGTH),
    lastName: textOfLength(last, ADVISER_NAME_LENGTH),
  };
}

const ADVISER = limitAccount('limite', ['María', 'Guadalupe', 'de los Ángeles', 'Concepción', 'Esperanza'], ['Hernández', 'Villaseñor', 'Fernández de Córdoba']);
const OWNER = limitAccount('dueno.limite', ['José', 'Francisco', 'Maximiliano', 'de Jesús'], ['Castellanos', 'Bustamante', 'Altamirano']);
/** An address the owner invites in the flow. */
export const LIMIT_INVITEE = longEmail('nueva.invitada');
export const LIMIT_ORGANIZATION = textOfLength(['Despacho', 'Integral', 'de', 'Asesoría', 'Patrimonial', 'y', 'Pensiones', 'del', 'Bajío'], ORGANIZATION_NAME_LENGTH);

const CLIENT_NAMES = ['María', 'Guadalupe', 'Concepción', 'del', 'Carmen', 'Esperanza', 'Josefina'];
const CLIENT_SURNAMES = ['Hernández', 'Villaseñor', 'de', 'la', 'Garza', 'Santibáñez', 'Montemayor'];

/** The consultations the flow opens, each in one of the screens' states, listed first. */
export const LIMIT_CLIENTS = {
  approved: { curp17: 'HEVM620415MDFRLR0', status: 'APPROVED' },
  fileInProgress: { curp17: 'HEVC650822MJCRLN0', status: 'FILE_IN_PROGRESS', documents: expediente },
  draft: { curp17: 'HEVE700118MNLRLS0', status: 'DRAFT' },
  failed: { curp17: 'HEVJ680903MPLRLS0', status: 'ERROR' },
  expired: { curp17: 'HEVG720610MGTRLD0', status: 'EXPIRED' },
  processing: { curp17: 'HEVA660227MVZRLN0', status: 'PROCESSING' },
} as const satisfies Record<string, Pick<SeedConsultation, 'curp17' | 'status' | 'documents'>>;

/** The name and surnames every seeded client has: each as long as the form sends it. */
export const LIMIT_CLIENT = { nombre: textOfLength(CLIENT_NAMES, CLIENT_NAME_LENGTH), apellidos: textOfLength(CLIENT_SURNAMES, CLIENT_NAME_LENGTH) };

const STATES = ['DF', 'JC', 'NL', 'PL', 'GT', 'MC', 'VZ', 'SL'];
const BULK_STATUSES: ConsultationStatus[] = ['APPROVED', 'APPROVED', 'APPROVED', 'FILE_IN_PROGRESS', 'ERROR', 'APPROVED', 'EXPIRED', 'APPROVED', 'DRAFT', 'APPROVED'];
/** The bulk consultations created today: the dashboard's counts run into thousands. */
const CREATED_TODAY = 1200;

/** The first 17 characters of a distinct CURP for the `i`-th bulk consultation. */
function bulkCurp17(i: number): string {
  const letters = String.fromCharCode(65 + (i % 26), 65 + (Math.floor(i / 26) % 26));
  const date = [50 + (Math.floor(i / 676) % 40), 1 + (i % 12), 1 + (i % 28)].map((part) => String(part).padStart(2, '0')).join('');
  return `GO${letters}${date}M${STATES[i % STATES.length]}RRL${i % 10}`;
}

async function postJson(url: string, body: unknown, idToken?: string): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(idToken && { Authorization: `Bearer ${idToken}` }) },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/** Signs the account up in the Auth emulator (or in, when an earlier run left it there) and sets up its profile; answers its ID token. */
async function registered(account: Omit<LimitAccount, 'uid'>): Promise<{ uid: string; idToken: string }> {
  const credentials = { email: account.email, password: account.password, returnSecureToken: true };
  const identity = `${emulator}/identitytoolkit.googleapis.com/v1/accounts`;
  const signedIn = await postJson(`${identity}:signUp?key=demo-api-key`, credentials).catch(() => postJson(`${identity}:signInWithPassword?key=demo-api-key`, credentials));
  const idToken = String(signedIn.idToken);
  await postJson(`${backend}/api/auth/profile-setup`, { firstName: account.firstName, lastName: account.lastName, phone: '+52 (55) 1234-5678 ext. 9012' }, idToken);
  return { uid: String(signedIn.localId), idToken };
}

const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 60 * 60 * 1000).toISOString();

/** Tops `walletId` up to `TOP_BALANCE_CENTS`, after `seed` has charged it; the top-ups before are large. */
function fillWallet(db: Db, walletId: string, advisorId: string, seed: () => void) {
  for (const amount of [500_000_000, 250_000_000]) topUp(db, { walletId, advisorId, title: 'Recarga de saldo', amount, createdAt: daysAgo(400) });
  seed();
  const missing = TOP_BALANCE_CENTS - walletBalance(db, walletId);
  if (missing > 0) topUp(db, { walletId, advisorId, title: 'Recarga de saldo', amount: missing });
}

function seedAdviser(target: SeedTarget, files: DemoFiles, advisor: AdvisorRow) {
  const seeds: SeedConsultation[] = Array.from({ length: CONSULTATIONS - Object.keys(LIMIT_CLIENTS).length }, (_, i) => ({
    ...LIMIT_CLIENT, curp17: bulkCurp17(i), status: BULK_STATUSES[i % BULK_STATUSES.length], daysAgo: i < CREATED_TODAY ? 0 : Math.floor(i / 20), notificationRead: i > 40,
  }));
  fillWallet(target.db, advisor.wallet_id, advisor.id, () =>
    target.db.transaction(() => {
      for (const seed of seeds) seedConsultation(target, {}, advisor, seed);
      for (const client of Object.values(LIMIT_CLIENTS)) seedConsultation(target, files, advisor, { ...LIMIT_CLIENT, ...client, daysAgo: 0 });
    }).immediate(),
  );
}

/** Members of the owner's organization with the longest names and addresses, one of them inactive, and their consultations. */
function seedOrganization(target: SeedTarget, ownerUid: string) {
  const { db } = target;
  const orgId = createOrganization(db, ownerUid, LIMIT_ORGANIZATION, daysAgo(60));
  fillWallet(db, organizationWallet(db, orgId), ownerUid, () => {
    for (let i = 0; i < 4; i += 1) {
      const member = limitAccount(`miembro${i}.limite`, ['Ana', 'Sofía', 'Valentina', 'del Rosario'], ['Ruiz', 'Campos', 'Echeverría', 'Sandoval']);
      const row = insertAdvisor(db, { ...member, uid: `limite-miembro-${i}`, role: 'Miembro de organización', phone: '55 4567 8901' }, daysAgo(30));
      addMember(db, orgId, row.id, daysAgo(30));
      seedConsultation(target, {}, row, { ...LIMIT_CLIENT, curp17: bulkCurp17(CONSULTATIONS + i), status: i % 2 ? 'ERROR' : 'APPROVED', daysAgo: i });
    }
  });
  db.prepare(`UPDATE memberships SET status = 'INACTIVE' WHERE user_id = ?`).run('limite-miembro-3');
  return orgId;
}

/**
 * An independent adviser and an organization's owner at the limits the forms and the backend
 * accept: the longest names and e-mail addresses, a balance of $9,999,999.99 reached through large
 * movements, 2,000 consultations with the longest client names, and an organization with the
 * longest name whose members have the longest names. Written into the running e2e backend's file
 * (as the top-up command does) once per backend; later calls answer the same accounts.
 */
export async function limitAccounts(): Promise<{ adviser: LimitAccount; owner: LimitAccount }> {
  const dataDir = process.env.QN_E2E_DATA_DIR;
  if (!dataDir) throw new Error('QN_E2E_DATA_DIR names no backend data folder');
  const [adviser, owner] = [await registered(ADVISER), await registered(OWNER)];
  const db = openDatabase(dataDir);
  try {
    const seeded = db.prepare('SELECT COUNT(*) AS count FROM consultations WHERE advisor_id = ?').get(adviser.uid) as { count: number };
    if (seeded.count === 0) {
      const target: SeedTarget = { db, files: new FileStore(dataDir), settings: { consultationPriceCents: 15_000 } };
      seedAdviser(target, await expedienteFiles(), findAdvisor(db, adviser.uid) as AdvisorRow);
      const orgId = seedOrganization(target, owner.uid);
      await postJson(`${backend}/api/organizations/${orgId}/invites`, { emails: [ADVISER.email, longEmail('invitada.limite')] }, owner.idToken);
    }
  } finally {
    db.close();
  }
  return { adviser: { ...ADVISER, uid: adviser.uid }, owner: { ...OWNER, uid: owner.uid } };
}
