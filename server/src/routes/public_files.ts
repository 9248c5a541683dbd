import fs from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ConsultationRow } from '../consultations';
import type { AppContext } from '../context';
import type { DocumentRow } from '../documents';
import { ApiError, notFound } from '../errors';
import { ensureReportPdf, hasReportSource } from '../reports';
import { parseId } from '../validation';

const extensions: Record<string, string> = { 'application/pdf': 'pdf', 'image/jpeg': 'jpg', 'image/png': 'png', 'image/heic': 'heic' };

/** Downloads through signed, expiring links; they need no bearer token. */
export function publicFileRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, files, signer } = ctx;

  function checkSignature(request: FastifyRequest, pathname: string) {
    const { expires, sig } = request.query as Record<string, unknown>;
    const result = signer.check(pathname, expires, sig);
    if (result === 'expired') throw new ApiError(403, 'El enlace ha expirado');
    if (result === 'invalid') throw new ApiError(403, 'Enlace inválido');
  }

  function sendFile(reply: FastifyReply, filePath: string, mimeType: string, downloadName: string) {
    if (!fs.existsSync(filePath)) throw notFound('Archivo no encontrado');
    return reply
      .header('Content-Type', mimeType)
      .header('Content-Disposition', `inline; filename="${downloadName}"`)
      .header('Cache-Control', 'private, no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .send(fs.createReadStream(filePath));
  }

  app.get('/files/reports/:id', async (request, reply) => {
    const { id: raw } = request.params as { id: string };
    checkSignature(request, `/files/reports/${raw}`);
    const id = parseId(raw);
    const row = id === null ? undefined : (db.prepare('SELECT * FROM consultations WHERE id = ?').get(id) as ConsultationRow | undefined);
    if (!row || !hasReportSource(row)) throw notFound('Reporte no encontrado');
    return sendFile(reply, await ensureReportPdf(db, files, row.id), 'application/pdf', `reporte-${row.id}.pdf`);
  });

  app.get('/files/documents/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    checkSignature(request, `/files/documents/${id}`);
    const doc = db.prepare('SELECT * FROM documents WHERE id = ?').get(id) as DocumentRow | undefined;
    if (!doc) throw notFound('Documento no encontrado');
    return sendFile(reply, files.documentPath(doc.storage_name), doc.mime_type, `documento.${extensions[doc.mime_type] ?? 'bin'}`);
  });
}
