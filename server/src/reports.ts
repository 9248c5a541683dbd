import crypto from 'node:crypto';
import fs from 'node:fs';
import { clientFullName, consultationClient, type ConsultationRow } from './consultations';
import type { Db } from './db';
import { renderReportPdf } from './diagnostics';
import { REPORT_LAYOUT, type ReportAdviser } from './diagnostics/report_pdf';
import { FileStore } from './file_store';

const inFlight = new Map<string, Promise<string>>();

export function hasReportSource(row: ConsultationRow): boolean {
  return row.pdf_source !== null && (row.status === 'APPROVED' || row.status === 'FILE_IN_PROGRESS');
}

/** The stored report PDF of a consultation, rendered on first request and reused afterwards. */
export async function ensureReportPdf(db: Db, files: FileStore, consultationId: number): Promise<string> {
  const key = `${files.reportsDir}:${consultationId}`;
  const running = inFlight.get(key);
  if (running) return running;
  const work = renderOnce(db, files, consultationId).finally(() => inFlight.delete(key));
  inFlight.set(key, work);
  return work;
}

/** The consultation's adviser as the report names them, with the organization it was made for. */
function reportAdviser(db: Db, row: ConsultationRow): ReportAdviser | undefined {
  const adviser = db
    .prepare(
      `SELECT a.first_name, a.last_name, a.email, a.phone, o.name AS organization
       FROM advisors a LEFT JOIN organizations o ON o.id = ? WHERE a.id = ?`,
    )
    .get(row.org_id, row.advisor_id) as
    | { first_name: string; last_name: string; email: string; phone: string | null; organization: string | null }
    | undefined;
  if (!adviser) return undefined;
  return { name: `${adviser.first_name} ${adviser.last_name}`.trim(), email: adviser.email, phone: adviser.phone, organization: adviser.organization };
}

/** Ends a stored PDF's name: what it shows beyond its consultation, so a changed profile or layout renders it again. */
function pdfFingerprint(adviser: ReportAdviser | undefined): string {
  return crypto.createHash('sha256').update(JSON.stringify([REPORT_LAYOUT, adviser ?? null])).digest('hex').slice(0, 16);
}

async function renderOnce(db: Db, files: FileStore, consultationId: number): Promise<string> {
  const row = db.prepare('SELECT * FROM consultations WHERE id = ?').get(consultationId) as ConsultationRow;
  const adviser = reportAdviser(db, row);
  const fingerprint = pdfFingerprint(adviser);
  const previous = row.report_pdf_file ? files.reportPath(row.report_pdf_file) : null;
  if (previous && row.report_pdf_file?.endsWith(`-${fingerprint}.pdf`) && fs.existsSync(previous)) return previous;
  const client = consultationClient(db, row);
  const pdf = await renderReportPdf({
    clientName: clientFullName(client),
    curp: client.curp,
    nss: client.nss ?? '',
    report: JSON.parse(row.pdf_source as string) as Record<string, unknown>,
    generatedAt: new Date(),
    adviser,
  });
  const storageName = `${FileStore.newName()}-${fingerprint}.pdf`;
  const target = files.reportPath(storageName);
  fs.writeFileSync(`${target}.part`, pdf, { mode: 0o600 });
  fs.renameSync(`${target}.part`, target);
  const updated = db
    .prepare(`UPDATE consultations SET report_pdf_file = ? WHERE id = ? AND pdf_source IS NOT NULL`)
    .run(storageName, consultationId);
  if (updated.changes === 0) {
    files.remove(target);
    throw new Error('consultation changed while its report was rendered');
  }
  if (previous) files.remove(previous);
  return target;
}
