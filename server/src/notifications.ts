import type { Db } from './db';
import type { PushHub } from './push';
import { nowIso } from './validation';

export type NotificationType = 'consultation.approved' | 'consultation.error' | 'consultation.expired' | 'org.invite';

export interface NotificationRow {
  id: number;
  advisor_id: string;
  type: string;
  title: string;
  body: string;
  data: string | null;
  read: number;
  created_at: string;
}

/** Generic push texts: push payloads carry no personal data. */
const pushTexts: Record<NotificationType, { title: string; body: string }> = {
  'consultation.approved': { title: 'Consulta aprobada', body: 'El diagnóstico de una de tus consultas está listo.' },
  'consultation.error': { title: 'Consulta con error', body: 'Una de tus consultas no se pudo completar.' },
  'consultation.expired': { title: 'Consulta expirada', body: 'Una de tus consultas expiró sin respuesta.' },
  'org.invite': { title: 'Nueva invitación', body: 'Te invitaron a unirte a una organización.' },
};

export interface NewNotification {
  advisorId: string;
  type: NotificationType;
  title: string;
  body: string;
  data: Record<string, string | number>;
  read?: boolean;
  createdAt?: string;
}

export function insertNotification(db: Db, n: NewNotification): number {
  const result = db
    .prepare('INSERT INTO notifications (advisor_id, type, title, body, data, read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(n.advisorId, n.type, n.title, n.body, JSON.stringify(n.data), n.read ? 1 : 0, n.createdAt ?? nowIso());
  return Number(result.lastInsertRowid);
}

/** Sends the generic push message for a stored notification to the advisor's devices. */
export function pushNotification(push: PushHub, advisorId: string, type: NotificationType, consultationId?: number) {
  const data: Record<string, string> = { type };
  if (consultationId !== undefined) data.consultationId = String(consultationId);
  push.sendToAdvisor(advisorId, data, pushTexts[type]);
}

export function notificationJson(row: NotificationRow) {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    body: row.body,
    data: row.data ? (JSON.parse(row.data) as Record<string, unknown>) : null,
    read: row.read === 1,
    createdAt: row.created_at,
  };
}
