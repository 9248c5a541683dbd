import type { FileTransfer, ShareAnchor } from '@/platform/file_transfer/types';

const PDF_MIME_TYPE = 'application/pdf';

export interface SavedReport {
  path: string;
  /** The platform can open the saved copy through its file URI. */
  canOpen: boolean;
}

/** The report PDF's way from its signed URL to the user: temporary copy, saved copy, share sheet. */
export class ReportPdfService {
  constructor(private readonly _transfer: FileTransfer) {}

  /** A plain request without the app's credentials: the signed URL is self-sufficient. */
  downloadToTemporary(url: string, fileName: string): Promise<string> {
    return this._transfer.downloadToTemporary(url, fileName);
  }

  async saveToDownloads(temporaryPath: string, fileName: string): Promise<SavedReport> {
    const path = await this._transfer.saveToDownloads(temporaryPath, fileName);
    return { path, canOpen: await this._transfer.canOpen(path) };
  }

  open(path: string): Promise<void> {
    return this._transfer.open(path);
  }

  share(path: string, clientName: string, anchor: ShareAnchor | null): Promise<void> {
    return this._transfer.share(path, {
      mimeType: PDF_MIME_TYPE,
      text: `Adjunto el reporte de análisis de crédito de ${clientName}.`,
      anchor,
    });
  }
}
