import type { FileTransfer, SavedFile, ShareAnchor, ShareOutcome } from '@/platform/file_transfer/types';

const PDF_MIME_TYPE = 'application/pdf';

/** The report PDF's way from its signed URL to the user: temporary copy, saved copy, share sheet. */
export class ReportPdfService {
  constructor(private readonly _transfer: FileTransfer) {}

  /** A plain request without the app's credentials: the signed URL is self-sufficient. */
  downloadToTemporary(url: string, fileName: string): Promise<string> {
    return this._transfer.downloadToTemporary(url, fileName);
  }

  /** Null when the adviser closed the folder picker. */
  saveToDownloads(temporaryPath: string, fileName: string): Promise<SavedFile | null> {
    return this._transfer.saveToDownloads(temporaryPath, fileName, PDF_MIME_TYPE);
  }

  open(path: string): Promise<void> {
    return this._transfer.open(path, PDF_MIME_TYPE);
  }

  /** `clientName` is null for a client without names. */
  share(path: string, clientName: string | null, anchor: ShareAnchor | null): Promise<ShareOutcome> {
    return this._transfer.share(path, {
      mimeType: PDF_MIME_TYPE,
      text: clientName ? `Adjunto el diagnóstico de pensión de ${clientName}.` : 'Adjunto el diagnóstico de pensión del cliente.',
      anchor,
    });
  }
}
