import fs from 'node:fs';
import { clientFullName, consultationClient, type ConsultationRow } from './consultations';
import type { Db } from './db';
import { renderReportPdf } from './diagnostics';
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

async function renderOnce(db: Db, files: FileStore, consultationId: number): Promise<string> {
  const row = db.prepare('SELECT * FROM consultations WHERE id = ?').get(consultationId) as ConsultationRow;
  if (row.report_pdf_file) {
    const existing = files.reportPath(row.report_pdf_file);
    if (fs.existsSync(existing)) return existing;
  }
  const client = consultationClient(db, row);
  const pdf = await renderReportPdf({
    clientName: clientFullName(client),
    curp: client.curp,
    nss: client.nss ?? '',
    report: JSON.parse(row.pdf_source as string) as Record<string, unknown>,
    generatedAt: new Date(),
  });
  const storageName = `${FileStore.newName()}.pdf`;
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
  return target;
}
