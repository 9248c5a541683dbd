import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { callerUid } from '../accounts';
import { findVisibleConsultation } from '../consultations';
import type { AppContext } from '../context';
import { deleteDocument, documentJson, receiveUpload, type DocumentRow } from '../documents';
import { notFound } from '../errors';
import { FileStore } from '../file_store';
import { nowIso } from '../validation';
import { consultationId } from './consultations';

export function documentRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, files, signer } = ctx;

  app.post('/api/consultations/:id/documents', async (request, reply) => {
    const uid = callerUid(request);
    const consultation = findVisibleConsultation(db, uid, consultationId(request.params));
    const upload = await receiveUpload(request, files);
    const id = FileStore.newName();
    const storageName = FileStore.newName();
    try {
      fs.renameSync(upload.tempPath, files.documentPath(storageName));
    } catch (error) {
      files.remove(upload.tempPath);
      throw error;
    }
    const row = db.transaction(() => {
      // The consultation may have been deleted while the file was streaming.
      findVisibleConsultation(db, uid, consultation.id);
      const uploadedAt = nowIso();
      db.prepare(
        `INSERT INTO documents (id, consultation_id, advisor_id, type, file_name, storage_name, mime_type, size_bytes, uploaded_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, consultation.id, uid, upload.type, upload.fileName, storageName, upload.mimeType, upload.sizeBytes, uploadedAt);
      // The first stored document opens the expediente; deleting documents later does not close it.
      db.prepare(`UPDATE consultations SET status = 'FILE_IN_PROGRESS', updated_at = ? WHERE id = ? AND status = 'APPROVED'`).run(uploadedAt, consultation.id);
      return db.prepare('SELECT * FROM documents WHERE id = ?').get(id) as DocumentRow;
    });
    let stored: DocumentRow;
    try {
      stored = row.immediate();
    } catch (error) {
      files.remove(files.documentPath(storageName));
      throw error;
    }
    reply.code(201);
    return { document: documentJson(stored, signer) };
  });

  app.delete('/api/consultations/:id/documents/:documentId', async (request) => {
    const consultation = findVisibleConsultation(db, callerUid(request), consultationId(request.params));
    const { documentId } = request.params as { documentId: string };
    const doc = db.prepare('SELECT * FROM documents WHERE id = ? AND consultation_id = ?').get(documentId, consultation.id) as DocumentRow | undefined;
    if (!doc) throw notFound('Documento no encontrado');
    deleteDocument(db, files, doc, request.log);
    return { success: true };
  });
}
