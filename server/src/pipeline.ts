import type { FastifyBaseLogger } from 'fastify';
import { outcomeForCurp } from './curp';
import { clientFullName, consultationClient, findClient, type ConsultationRow } from './consultations';
import type { Db } from './db';
import { buildDiagnostic } from './diagnostics';
import { insertNotification, pushNotification, type NotificationType } from './notifications';
import type { PushHub } from './push';
import type { PipelineDelays } from './settings';
import { nowIso } from './validation';
import { refundLatestCharge } from './wallets';

const providerErrorMessage = 'El IMSS no devolvió información para esta CURP. Verifica los datos del cliente e intenta de nuevo.';
const internalErrorMessage = 'No fue posible generar el diagnóstico. Intenta de nuevo más tarde.';

type OutcomeType = Exclude<NotificationType, 'org.invite'>;

function outcomeTexts(type: OutcomeType, clientName: string): [title: string, body: string] {
  switch (type) {
    case 'consultation.approved':
      return ['Consulta aprobada', `El diagnóstico de ${clientName} está listo.`];
    case 'consultation.error':
      return ['Error en la consulta', `No fue posible obtener la información de ${clientName}.`];
    case 'consultation.expired':
      return ['Consulta expirada', `No se recibió respuesta para la consulta de ${clientName}.`];
  }
}

interface Finished {
  advisorId: string;
  consultationId: number;
  type: OutcomeType;
}

/**
 * Moves consultations PROCESSING → SENT → APPROVED / ERROR / EXPIRED. The next step's time lives
 * in the database, so pending work resumes after a restart.
 */
export class Pipeline {
  private readonly timers = new Map<number, NodeJS.Timeout>();
  private closed = false;

  constructor(
    private readonly db: Db,
    private readonly push: PushHub,
    private readonly delays: PipelineDelays,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Epoch ms of the first step for a consultation entering the pipeline now. */
  firstStepAt(now = Date.now()): number {
    return now + this.delays.sentMs;
  }

  resumePending() {
    const rows = this.db
      .prepare(`SELECT * FROM consultations WHERE status IN ('PROCESSING', 'SENT') AND next_step_at IS NOT NULL`)
      .all() as ConsultationRow[];
    for (const row of rows) this.schedule(row.id, row.next_step_at as number);
  }

  schedule(consultationId: number, dueAt: number) {
    if (this.closed) return;
    clearTimeout(this.timers.get(consultationId));
    const timer = setTimeout(() => {
      this.timers.delete(consultationId);
      this.step(consultationId);
    }, Math.max(0, dueAt - Date.now()));
    this.timers.set(consultationId, timer);
  }

  close() {
    this.closed = true;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private delayAfter(row: ConsultationRow): number {
    if (row.status === 'PROCESSING') return this.delays.sentMs;
    return outcomeForCurp(findClient(this.db, row.client_id).curp) === 'SLOW' ? this.delays.slowMs : this.delays.approvedMs;
  }

  private step(consultationId: number) {
    if (this.closed) return;
    let finished: Finished | null = null;
    let nextAt: number | null = null;
    try {
      this.db.transaction(() => {
        const row = this.db.prepare('SELECT * FROM consultations WHERE id = ?').get(consultationId) as ConsultationRow | undefined;
        if (!row || row.next_step_at === null) return;
        if (row.status === 'PROCESSING') {
          const sent = { ...row, status: 'SENT' as const };
          nextAt = Date.now() + this.delayAfter(sent);
          this.db.prepare(`UPDATE consultations SET status = 'SENT', next_step_at = ?, updated_at = ? WHERE id = ?`).run(nextAt, nowIso(), row.id);
        } else if (row.status === 'SENT') {
          finished = this.finish(row);
        }
      }).immediate();
    } catch (error) {
      this.log.error({ err: { message: (error as Error).message }, consultationId }, 'pipeline step failed; retrying');
      nextAt = Date.now() + Math.max(1000, this.delays.approvedMs);
    }
    if (nextAt !== null) this.schedule(consultationId, nextAt);
    if (finished) {
      const { advisorId, type, consultationId: id } = finished;
      pushNotification(this.push, advisorId, type, id);
    }
  }

  private finish(row: ConsultationRow): Finished {
    const client = consultationClient(this.db, row);
    const name = clientFullName(client);
    const outcome = outcomeForCurp(client.curp);
    const now = nowIso();
    let type: OutcomeType;
    if (outcome === 'ERROR' || outcome === 'EXPIRED') {
      type = outcome === 'ERROR' ? 'consultation.error' : 'consultation.expired';
      const webhook = outcome === 'ERROR' ? JSON.stringify({ error: { message: providerErrorMessage } }) : null;
      this.db.prepare('UPDATE consultations SET status = ?, webhook_data = ?, next_step_at = NULL, updated_at = ? WHERE id = ?').run(outcome, webhook, now, row.id);
    } else {
      type = this.approve(row, client.curp, client.names, [client.paternal_surname, client.maternal_surname].filter(Boolean).join(' '), now);
    }
    // Only a diagnostic is paid for: a run that ends without one gets its charge back.
    if (type !== 'consultation.approved') refundLatestCharge(this.db, row.id, now);
    const [title, body] = outcomeTexts(type, name);
    insertNotification(this.db, { advisorId: row.advisor_id, type, title, body, data: { consultationId: row.id } });
    return { advisorId: row.advisor_id, consultationId: row.id, type };
  }

  private approve(row: ConsultationRow, curp: string, nombre: string, apellidos: string, now: string): OutcomeType {
    let diagnostic;
    try {
      diagnostic = buildDiagnostic({ curp, nombre, apellidos, now: new Date() });
    } catch (error) {
      this.log.error({ err: { message: (error as Error).message }, consultationId: row.id }, 'diagnostic failed');
      const webhook = JSON.stringify({ error: { message: internalErrorMessage } });
      this.db.prepare(`UPDATE consultations SET status = 'ERROR', webhook_data = ?, next_step_at = NULL, updated_at = ? WHERE id = ?`).run(webhook, now, row.id);
      return 'consultation.error';
    }
    const weeks = (diagnostic.report.semanasCotizadas as { cotizadas?: unknown } | undefined)?.cotizadas;
    this.db.prepare('UPDATE clients SET nss = ?, imss_weeks = ?, updated_at = ? WHERE id = ?').run(
      diagnostic.nss, typeof weeks === 'number' ? Math.trunc(weeks) : null, now, row.client_id,
    );
    const report = JSON.stringify(diagnostic.report);
    this.db.prepare(
      `UPDATE consultations SET status = 'APPROVED', report = ?, pdf_source = ?, webhook_data = NULL, next_step_at = NULL, updated_at = ? WHERE id = ?`,
    ).run(report, report, now, row.id);
    return 'consultation.approved';
  }
}
