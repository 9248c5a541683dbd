import fs from 'node:fs';
import { pipeline as streamPipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { ApiError, badRequest } from './errors';
import { FileStore } from './file_store';
import type { UrlSigner } from './signed_urls';

export const documentTypes = [
  'INE_FRONT', 'INE_BACK', 'ADDRESS_PROOF', 'CURP_DIGITAL', 'IMSS_WEEKS_PROOF', 'SELFIE_INE', 'PASSPORT', 'ADDITIONAL',
] as const;
export type DocumentType = (typeof documentTypes)[number];

export const maxDocumentBytes = 10 * 1024 * 1024;

export interface DocumentRow {
  id: string;
  consultation_id: number;
  advisor_id: string;
  type: DocumentType;
  file_name: string;
  storage_name: string;
  mime_type: string;
  size_bytes: number;
  uploaded_at: string;
}

const heicBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** The content type by the file's first bytes, or null when it is none of the accepted kinds. */
export function sniffMimeType(head: Buffer): string | null {
  if (head.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (head.subarray(4, 8).toString('latin1') === 'ftyp' && heicBrands.has(head.subarray(8, 12).toString('latin1'))) return 'image/heic';
  return null;
}

const extensionFor: Record<string, string> = {
  'application/pdf': 'pdf', 'image/jpeg': 'jpg', 'image/png': 'png', 'image/heic': 'heic',
};

/** A display name derived from the client's file name: last segment only, no control characters. */
export function displayFileName(raw: string | undefined, mimeType: string): string {
  const lastSegment = (raw ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = lastSegment.replace(/[\p{Cc}\p{Cf}"<>|*?:]/gu, '').trim().slice(0, 120);
  return cleaned || `documento.${extensionFor[mimeType]}`;
}

export interface ReceivedUpload {
  type: DocumentType;
  tempPath: string;
  fileName: string;
  mimeType: string;
  sizeBytes: number;
}

async function readHead(filePath: string): Promise<Buffer> {
  const handle = await fs.promises.open(filePath, 'r');
  try {
    const buffer = Buffer.alloc(16);
    const { bytesRead } = await handle.read(buffer, 0, 16, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** Streams the multipart `file` to a temporary file and checks `type`, size and content. */
export async function receiveUpload(request: FastifyRequest, files: FileStore): Promise<ReceivedUpload> {
  let type: string | undefined;
  let file: { tempPath: string; fileName: string; sizeBytes: number } | undefined;
  try {
    const parts = request.parts({ limits: { fileSize: maxDocumentBytes, files: 1, fields: 5, fieldSize: 1024, parts: 6 } });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (part.fieldname === 'type' && typeof part.value === 'string') type = part.value;
        continue;
      }
      if (part.fieldname !== 'file') {
        part.file.resume();
        continue;
      }
      file = await saveFilePart(part, files);
    }
    if (!type || !(documentTypes as readonly string[]).includes(type)) throw badRequest('Tipo de documento inválido');
    if (!file) throw badRequest('Falta el archivo');
    if (file.sizeBytes === 0) throw badRequest('El archivo está vacío');
    const mimeType = sniffMimeType(await readHead(file.tempPath));
    if (!mimeType) throw new ApiError(415, 'Tipo de archivo no permitido. Usa PDF, JPG, PNG o HEIC');
    return { type: type as DocumentType, tempPath: file.tempPath, fileName: displayFileName(file.fileName, mimeType), mimeType, sizeBytes: file.sizeBytes };
  } catch (error) {
    if (file) files.remove(file.tempPath);
    throw error;
  }
}

async function saveFilePart(part: MultipartFile, files: FileStore) {
  const tempPath = files.incomingPath();
  try {
    await streamPipeline(part.file, fs.createWriteStream(tempPath, { mode: 0o600 }));
    if (part.file.truncated) throw new ApiError(413, 'El archivo excede el tamaño máximo de 10 MB');
    return { tempPath, fileName: part.filename, sizeBytes: (await fs.promises.stat(tempPath)).size };
  } catch (error) {
    files.remove(tempPath);
    throw error;
  }
}

export function documentJson(row: DocumentRow, signer: UrlSigner) {
  return {
    id: row.id,
    consultationId: row.consultation_id,
    advisorId: row.advisor_id,
    type: row.type,
    fileName: row.file_name,
    mimeType: row.mime_type,
    sizeBytes: row.size_bytes,
    uploadedAt: row.uploaded_at,
    downloadUrl: signer.sign(`/files/documents/${row.id}`),
  };
}

/**
 * Removes a document's file and row together: when the file cannot be removed, both stay and the
 * request fails. The file is moved aside first, so a failed delete of the row puts it back.
 */
export function deleteDocument(db: Db, files: FileStore, doc: DocumentRow, log: FastifyBaseLogger) {
  let aside: string | null;
  try {
    aside = files.setAside(files.documentPath(doc.storage_name));
  } catch (error) {
    log.error({ err: { code: (error as NodeJS.ErrnoException).code, message: (error as Error).message } }, 'document file not removed');
    throw new ApiError(500, 'No fue posible eliminar el documento. Intenta de nuevo.');
  }
  try {
    db.transaction(() => db.prepare('DELETE FROM documents WHERE id = ?').run(doc.id)).immediate();
  } catch (error) {
    if (aside) files.restore(aside);
    throw error;
  }
  // A file left here is removed with the other unlisted files at the next start.
  if (aside) files.remove(aside);
}

/** Removes stored files that no row refers to (left by a stop between a file's write and its row); answers how many. */
export function removeOrphanFiles(db: Db, files: FileStore): number {
  const documents = db.prepare('SELECT storage_name FROM documents').pluck().all() as string[];
  const reports = db.prepare('SELECT report_pdf_file FROM consultations WHERE report_pdf_file IS NOT NULL').pluck().all() as string[];
  return files.removeAllBut(files.documentsDir, new Set(documents)) + files.removeAllBut(files.reportsDir, new Set(reports));
}

export function listDocuments(db: Db, consultationId: number): DocumentRow[] {
  return db.prepare('SELECT * FROM documents WHERE consultation_id = ? ORDER BY uploaded_at, id').all(consultationId) as DocumentRow[];
}
