import { mexicoCityDate } from './calendar';
import { diagnose } from './pension_diagnosis';
import { buildReport } from './report_builder';
import { generateRecord } from './synthetic_record';
import { buildWebhookData } from './webhook_builder';

export { InvalidCurpError } from '../curp';
export { renderReportPdf, type ReportPdfInput } from './report_pdf';

export interface DiagnosticInput {
  curp: string;
  nombre: string;
  apellidos: string;
  now: Date;
}

export interface Diagnostic {
  /** Synthetic 11-digit NSS, deterministic from the CURP. */
  nss: string;
  /** The `report` object exactly as the app's report record reads it. */
  report: Record<string, unknown>;
  /** The same diagnostic in the webhook-data shape. */
  webhookData: Record<string, unknown>;
}

/** The same CURP on the same day always gives the same record and report. Throws InvalidCurpError on a malformed CURP. */
export function buildDiagnostic(input: DiagnosticInput): Diagnostic {
  const record = generateRecord(input.curp, input.now);
  const diagnosis = diagnose(record, mexicoCityDate(input.now));
  const client = { nombre: input.nombre, apellidos: input.apellidos };
  return {
    nss: record.nss,
    report: buildReport(diagnosis, client, record.nss, input.now),
    webhookData: buildWebhookData(diagnosis, client),
  };
}
