import { safeFileName } from '@/core/utils/safe_file_name';
import type { Document } from '@/data/models/document';
import type { FileTransfer, ShareAnchor, ShareOutcome } from '@/platform/file_transfer/types';

/** Local copies of the expediente's documents, for the viewer and the share sheet. */
export class DocumentFileService {
  constructor(private readonly _transfer: FileTransfer) {}

  /** The viewer's copy: its id keeps two documents with one file name apart. */
  static viewerCopyName(document: Pick<Document, 'id' | 'fileName'>): string {
    return safeFileName(`${document.id}_${document.fileName}`);
  }

  /** The viewer's copy when an earlier opening left one; no network. */
  cachedViewerCopy(document: Document): Promise<string | null> {
    return this._transfer.temporaryFile(DocumentFileService.viewerCopyName(document));
  }

  /** The viewer's copy, downloaded only when none is kept yet. */
  async viewerCopy(document: Document): Promise<string> {
    const cached = await this.cachedViewerCopy(document);
    if (cached) return cached;
    if (!document.downloadUrl) throw new Error('The document has no download URL');
    return this._transfer.downloadToTemporary(document.downloadUrl, DocumentFileService.viewerCopyName(document));
  }

  /** A new viewer's copy, replacing a kept one (which may be what could not be shown). */
  freshViewerCopy(document: Document): Promise<string> {
    if (!document.downloadUrl) return Promise.reject(new Error('The document has no download URL'));
    return this._transfer.downloadToTemporary(document.downloadUrl, DocumentFileService.viewerCopyName(document));
  }

  /** A fresh copy under the document's own (safe) name, replacing an earlier one. */
  downloadForSharing(url: string, fileName: string): Promise<string> {
    return this._transfer.downloadToTemporary(url, safeFileName(fileName));
  }

  /** An address the platform's PDF or image view loads the local copy from. */
  viewableUri(path: string): Promise<string> {
    return this._transfer.viewableUri(path);
  }

  share(path: string, mimeType: string | null, anchor: ShareAnchor | null): Promise<ShareOutcome> {
    return this._transfer.share(path, { mimeType, text: '', anchor });
  }
}
