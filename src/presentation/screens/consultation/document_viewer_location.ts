import type { Document } from '@/data/models/document';

export const DOCUMENT_VIEWER_PATH = '/consultation/document';

/** The viewer's location: ids only, so that a reload can find the document again. */
export function documentViewerLocation(document: Pick<Document, 'id' | 'consultationId'>): string {
  return `${DOCUMENT_VIEWER_PATH}?id=${document.consultationId}&documentId=${encodeURIComponent(document.id)}`;
}
