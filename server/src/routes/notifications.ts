import type { FastifyInstance } from 'fastify';
import { requireAdvisor } from '../accounts';
import type { AppContext } from '../context';
import { badRequest, notFound } from '../errors';
import { notificationJson, type NotificationRow } from '../notifications';
import { PushHub } from '../push';
import { bodyObject, nowIso, parseId } from '../validation';

function pageParam(value: unknown, fallback: number, max: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value) || Number(value) < 1) throw badRequest('Paginación inválida');
  return Math.min(Number(value), max);
}

export function notificationRoutes(app: FastifyInstance, { db, push }: AppContext) {
  const unreadCount = (advisorId: string) =>
    (db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE advisor_id = ? AND read = 0').get(advisorId) as { n: number }).n;

  app.get('/api/notifications', async (request) => {
    const advisor = requireAdvisor(db, request);
    const query = request.query as Record<string, unknown>;
    const page = pageParam(query.page, 1, 100000);
    const limit = pageParam(query.limit, 20, 100);
    const rows = db
      .prepare('SELECT * FROM notifications WHERE advisor_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(advisor.id, limit, (page - 1) * limit) as NotificationRow[];
    const total = (db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE advisor_id = ?').get(advisor.id) as { n: number }).n;
    return { data: rows.map(notificationJson), unreadCount: unreadCount(advisor.id), page, limit, total };
  });

  app.get('/api/notifications/unread-count', async (request) => {
    return { unreadCount: unreadCount(requireAdvisor(db, request).id) };
  });

  app.patch('/api/notifications/:id/read', async (request) => {
    const advisor = requireAdvisor(db, request);
    const id = parseId((request.params as { id: string }).id);
    const updated = id === null ? 0 : db.prepare('UPDATE notifications SET read = 1 WHERE id = ? AND advisor_id = ?').run(id, advisor.id).changes;
    if (updated === 0) throw notFound('Notificación no encontrada');
    return { notification: notificationJson(db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as NotificationRow) };
  });

  app.post('/api/notifications/read-all', async (request) => {
    const advisor = requireAdvisor(db, request);
    const { changes } = db.prepare('UPDATE notifications SET read = 1 WHERE advisor_id = ? AND read = 0').run(advisor.id);
    return { updated: changes };
  });

  app.post('/api/notifications/fcm-token', async (request) => {
    const advisor = requireAdvisor(db, request);
    const { token } = bodyObject(request.body);
    if (!PushHub.isWellFormedToken(token)) throw badRequest('Token de dispositivo inválido');
    db.prepare(
      'INSERT INTO device_tokens (token, advisor_id, created_at) VALUES (?, ?, ?) ON CONFLICT(token) DO UPDATE SET advisor_id = excluded.advisor_id',
    ).run(token, advisor.id, nowIso());
    return { success: true };
  });

  app.delete('/api/notifications/fcm-token', async (request) => {
    const advisor = requireAdvisor(db, request);
    const removed = db.prepare('DELETE FROM device_tokens WHERE advisor_id = ? RETURNING token').all(advisor.id) as { token: string }[];
    push.endStreams(removed.map((row) => row.token));
    return { success: true };
  });
}
