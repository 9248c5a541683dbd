import crypto from 'node:crypto';
import fs from 'node:fs';
import PDFDocument from 'pdfkit';
import { findAdvisor, type AdvisorRow } from './accounts';
import { createConsultation, type ConsultationStatus } from './consultations';
import type { AppContext } from './context';
import { withCheckDigit } from './curp';
import { getMeta, setMeta, type Db } from './db';
import { buildDiagnostic } from './diagnostics';
import type { DocumentType } from './documents';
import { FileStore } from './file_store';
import { insertNotification, type NotificationType } from './notifications';
import { addMember, createOrganization, organizationWallet } from './organizations';
import { createWallet, refundLatestCharge, topUp } from './wallets';

export interface DemoAccount {
  uid: string;
  role: string;
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
}

export const demoAdvisor: DemoAccount = {
  uid: 'demo-asesor', role: 'Asesor independiente', email: 'asesor.demo@quenara.test', firstName: 'Laura', lastName: 'Méndez Ortiz', phone: '55 1234 5678',
};
export const demoOwner: DemoAccount = {
  uid: 'demo-admin', role: 'Dueño de organización', email: 'admin.demo@quenara.test', firstName: 'Ricardo', lastName: 'Torres Vega', phone: '33 2345 6789',
};
const demoMembers: (DemoAccount & { status: 'ACTIVE' | 'INACTIVE' })[] = [
  { uid: 'demo-miembro-1', role: 'Miembro de organización', email: 'ana.demo@quenara.test', firstName: 'Ana', lastName: 'Ruiz Campos', phone: '81 3456 7890', status: 'ACTIVE' },
  { uid: 'demo-miembro-2', role: 'Miembro inactivo', email: 'jorge.demo@quenara.test', firstName: 'Jorge', lastName: 'Ibarra Luna', phone: '55 4567 8901', status: 'INACTIVE' },
];
export const demoAccounts: DemoAccount[] = [demoAdvisor, demoOwner, ...demoMembers];
const organizationName = 'Despacho Torres Asesores';

const day = 24 * 60 * 60 * 1000;
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/** Makes sure the demo identities exist (the emulator forgets them when it restarts). */
export async function ensureDemoIdentities(ctx: AppContext) {
  for (const account of demoAccounts) {
    try {
      await ctx.identity.ensureUser({
        uid: account.uid, email: account.email, password: ctx.settings.demoPassword, displayName: `${account.firstName} ${account.lastName}`,
      });
    } catch (error) {
      ctx.log.warn({ uid: account.uid, reason: (error as { code?: string }).code }, 'demo identity not created');
    }
  }
}

export function insertAdvisor(db: Db, account: DemoAccount, createdAt: string): AdvisorRow {
  const walletId = createWallet(db);
  db.prepare('INSERT INTO advisors (id, email, first_name, last_name, phone, wallet_id, created_at, last_login_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(account.uid, account.email, account.firstName, account.lastName, account.phone, walletId, createdAt, createdAt);
  return findAdvisor(db, account.uid) as AdvisorRow;
}

export interface SeedConsultation {
  curp17: string;
  nombre: string;
  apellidos: string;
  status: ConsultationStatus;
  daysAgo: number;
  /** Deliver the diagnostic only as webhook data. */
  webhookOnly?: boolean;
  documents?: DocumentType[];
  notificationRead?: boolean;
}

function demoDocumentPdf(title: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A5', margin: 40, info: { Title: title } });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    doc.fontSize(18).text(title).moveDown().fontSize(11).text('Documento de demostración generado por el entorno local de Quenara.');
    doc.end();
  });
}

const documentTitles: Record<DocumentType, string> = {
  INE_FRONT: 'INE Frente', INE_BACK: 'INE Reverso', ADDRESS_PROOF: 'Comprobante de Domicilio', CURP_DIGITAL: 'CURP Digital',
  IMSS_WEEKS_PROOF: 'Constancia Semanas IMSS', SELFIE_INE: 'Selfie con INE', PASSPORT: 'Pasaporte', ADDITIONAL: 'Adicional',
};

const outcomeNotifications: Partial<Record<ConsultationStatus, [NotificationType, string, (name: string) => string]>> = {
  APPROVED: ['consultation.approved', 'Consulta aprobada', (name) => `El diagnóstico de ${name} está listo.`],
  FILE_IN_PROGRESS: ['consultation.approved', 'Consulta aprobada', (name) => `El diagnóstico de ${name} está listo.`],
  ERROR: ['consultation.error', 'Error en la consulta', (name) => `No fue posible obtener la información de ${name}.`],
  EXPIRED: ['consultation.expired', 'Consulta expirada', (name) => `No se recibió respuesta para la consulta de ${name}.`],
};

export type DemoFiles = Partial<Record<DocumentType, Buffer>>;

/** What seeding a consultation writes to: the database, the stored files and the price it charges. */
export type SeedTarget = Pick<AppContext, 'db' | 'files'> & { settings: Pick<AppContext['settings'], 'consultationPriceCents'> };

/** Writes one consultation in the seed's status, with its report or failure, its notification and its documents; answers its row. */
export function seedConsultation(ctx: SeedTarget, demoFiles: DemoFiles, advisor: AdvisorRow, seed: SeedConsultation) {
  const { db, files, settings } = ctx;
  const curp = withCheckDigit(seed.curp17);
  const createdAt = ago(seed.daysAgo * day);
  const inPipeline = seed.status === 'PROCESSING' || seed.status === 'SENT';
  const { row } = createConsultation(db, advisor, {
    curp, nombre: seed.nombre, apellidos: seed.apellidos, idempotencyKey: crypto.randomUUID(), priceCents: settings.consultationPriceCents,
    nextStepAt: seed.status === 'DRAFT' ? null : Date.now() + 10 * 60 * 1000, status: seed.status, createdAt,
  });
  const updatedAt = ago(seed.daysAgo * day - 5 * 60 * 1000);
  if (inPipeline || seed.status === 'DRAFT') return row;

  if (seed.status === 'ERROR') {
    const webhook = JSON.stringify({ error: { message: 'El IMSS no devolvió información para esta CURP. Verifica los datos del cliente e intenta de nuevo.' } });
    db.prepare('UPDATE consultations SET webhook_data = ?, next_step_at = NULL, updated_at = ? WHERE id = ?').run(webhook, updatedAt, row.id);
  } else if (seed.status === 'EXPIRED') {
    db.prepare('UPDATE consultations SET next_step_at = NULL, updated_at = ? WHERE id = ?').run(updatedAt, row.id);
  } else {
    const diagnostic = buildDiagnostic({ curp, nombre: seed.nombre, apellidos: seed.apellidos, now: new Date(createdAt) });
    const report = JSON.stringify(diagnostic.report);
    const weeks = (diagnostic.report.semanasCotizadas as { cotizadas?: unknown } | undefined)?.cotizadas;
    db.prepare('UPDATE clients SET nss = ?, imss_weeks = ? WHERE id = ?').run(diagnostic.nss, typeof weeks === 'number' ? Math.trunc(weeks) : null, row.client_id);
    db.prepare('UPDATE consultations SET report = ?, webhook_data = ?, pdf_source = ?, next_step_at = NULL, updated_at = ? WHERE id = ?').run(
      seed.webhookOnly ? null : report, seed.webhookOnly ? JSON.stringify(diagnostic.webhookData) : null, report, updatedAt, row.id,
    );
  }
  if (seed.status === 'ERROR' || seed.status === 'EXPIRED') refundLatestCharge(db, row.id, updatedAt);
  const notification = outcomeNotifications[seed.status];
  if (notification) {
    insertNotification(db, {
      advisorId: advisor.id, type: notification[0], title: notification[1], body: notification[2](`${seed.nombre} ${seed.apellidos}`),
      data: { consultationId: row.id }, read: seed.notificationRead ?? false, createdAt: updatedAt,
    });
  }
  for (const type of seed.documents ?? []) {
    const content = demoFiles[type] as Buffer;
    const storageName = FileStore.newName();
    fs.writeFileSync(files.documentPath(storageName), content, { mode: 0o600 });
    db.prepare(
      `INSERT INTO documents (id, consultation_id, advisor_id, type, file_name, storage_name, mime_type, size_bytes, uploaded_at)
       VALUES (?, ?, ?, ?, ?, ?, 'application/pdf', ?, ?)`,
    ).run(crypto.randomUUID(), row.id, advisor.id, type, `${documentTitles[type].toLowerCase().replace(/\s+/g, '_')}.pdf`, storageName, content.length, updatedAt);
  }
  return row;
}

export const expediente: DocumentType[] = ['INE_FRONT', 'INE_BACK', 'ADDRESS_PROOF', 'CURP_DIGITAL'];

const advisorConsultations: SeedConsultation[] = [
  { curp17: 'GOLM620415MDFNPR0', nombre: 'María Elena', apellidos: 'González López', status: 'FILE_IN_PROGRESS', daysAgo: 21, documents: expediente, notificationRead: true },
  { curp17: 'HERJ650822HJCRMS0', nombre: 'José Luis', apellidos: 'Hernández Ramírez', status: 'APPROVED', daysAgo: 12, notificationRead: true },
  { curp17: 'MAGR700118HNLRRB0', nombre: 'Roberto', apellidos: 'Martínez Garza', status: 'APPROVED', daysAgo: 6, webhookOnly: true },
  { curp17: 'SAVC680903MPLNZR0', nombre: 'Carmen', apellidos: 'Sánchez Vázquez', status: 'APPROVED', daysAgo: 2 },
  { curp17: 'ROFA720610HGTDLN0', nombre: 'Antonio', apellidos: 'Rodríguez Flores', status: 'ERROR', daysAgo: 4 },
  { curp17: 'CATP660227MVZSRT0', nombre: 'Patricia', apellidos: 'Castro Torres', status: 'EXPIRED', daysAgo: 9, notificationRead: true },
  { curp17: 'PEMF751130HMCRNR0', nombre: 'Fernando', apellidos: 'Pérez Moreno', status: 'DRAFT', daysAgo: 1 },
  { curp17: 'LORG690514MDFPMD0', nombre: 'Guadalupe', apellidos: 'López Romero', status: 'SENT', daysAgo: 0 },
  { curp17: 'JIMM710305HSLMRG0', nombre: 'Miguel Ángel', apellidos: 'Jiménez Morales', status: 'PROCESSING', daysAgo: 0 },
];

/** Seeds the demo advisers, organization and data once; later starts leave the data alone. */
export async function seedDemoData(ctx: AppContext) {
  const { db } = ctx;
  if (getMeta(db, 'demo_seeded')) return;
  const demoFiles = await expedienteFiles();
  db.transaction(() => seedAll(ctx, demoFiles)).immediate();
}

/** The documents of the demo's client files, one PDF for each type of `expediente`. */
export async function expedienteFiles(): Promise<DemoFiles> {
  const demoFiles: DemoFiles = {};
  for (const type of expediente) demoFiles[type] = await demoDocumentPdf(documentTitles[type]);
  return demoFiles;
}

function seedAll(ctx: AppContext, demoFiles: DemoFiles) {
  const { db } = ctx;
  const created = ago(40 * day);

  const advisor = insertAdvisor(db, demoAdvisor, created);
  topUp(db, { walletId: advisor.wallet_id, advisorId: advisor.id, title: 'Recarga de saldo', amount: 200000, createdAt: ago(30 * day) });
  topUp(db, { walletId: advisor.wallet_id, advisorId: advisor.id, title: 'Recarga de saldo', amount: 100000, createdAt: ago(8 * day) });
  for (const seed of advisorConsultations) seedConsultation(ctx, demoFiles, advisor, seed);

  const owner = insertAdvisor(db, demoOwner, created);
  const orgId = createOrganization(db, owner.id, organizationName, created);
  const orgWallet = organizationWallet(db, orgId);
  topUp(db, { walletId: orgWallet, advisorId: owner.id, title: 'Recarga de saldo', amount: 500000, createdAt: ago(35 * day) });
  const members: AdvisorRow[] = [];
  for (const [index, member] of demoMembers.entries()) {
    const row = insertAdvisor(db, member, ago((30 - index * 5) * day));
    addMember(db, orgId, row.id, ago((30 - index * 5) * day));
    members.push(row);
  }
  seedConsultation(ctx, demoFiles, owner, { curp17: 'VEGR600711HJCGRC0', nombre: 'Ricardo', apellidos: 'Vega Cruz', status: 'APPROVED', daysAgo: 15, notificationRead: true });
  seedConsultation(ctx, demoFiles, members[0], { curp17: 'NAVL670925MNLVRS0', nombre: 'Lucía', apellidos: 'Navarro Reyes', status: 'APPROVED', daysAgo: 10 });
  seedConsultation(ctx, demoFiles, members[0], { curp17: 'OROE730402HDFRTD0', nombre: 'Eduardo', apellidos: 'Ortiz Ochoa', status: 'SENT', daysAgo: 0 });
  seedConsultation(ctx, demoFiles, members[1], { curp17: 'DIAS640819MCHZGL0', nombre: 'Silvia', apellidos: 'Díaz Aguilar', status: 'ERROR', daysAgo: 18 });
  db.prepare(`UPDATE memberships SET status = 'INACTIVE' WHERE user_id = ?`).run(members[1].id);

  const token = () => crypto.createHash('sha256').update(crypto.randomBytes(24)).digest('hex');
  db.prepare(`INSERT INTO invites (id, org_id, email, token_hash, status, created_at, expires_at) VALUES (?, ?, ?, ?, 'PENDING', ?, ?)`)
    .run(crypto.randomUUID(), orgId, demoAdvisor.email, token(), ago(3 * day), new Date(Date.now() + 4 * day).toISOString());
  db.prepare(`INSERT INTO invites (id, org_id, email, token_hash, status, created_at, expires_at) VALUES (?, ?, ?, ?, 'PENDING', ?, ?)`)
    .run(crypto.randomUUID(), orgId, 'invitacion.vencida@quenara.test', token(), ago(20 * day), ago(13 * day));
  insertNotification(db, {
    advisorId: advisor.id, type: 'org.invite', title: 'Invitación a organización', body: `Te invitaron a unirte a ${organizationName}.`,
    data: { organizationId: orgId }, createdAt: ago(3 * day),
  });
  setMeta(db, 'demo_seeded', new Date().toISOString());
}

