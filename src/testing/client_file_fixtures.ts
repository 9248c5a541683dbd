import type { ConsultationProvider } from '@/data/providers/consultation_provider';
import { DocumentFileService } from '@/data/services/document_file_service';
import { ReportPdfService } from '@/data/services/report_pdf_service';
import type { FileTransfer } from '@/platform/file_transfer/types';
import type { FilePickers, PickedFile } from '@/platform/pickers/types';
import { AttachedValues } from '@/presentation/navigation/attached_values';
import type { ScreenContext } from './render_screen';

/** A file transfer double that keeps "downloaded" files by name, as a temporary folder would. */
export function memoryTransfer(overrides: Partial<FileTransfer> = {}): jest.Mocked<FileTransfer> & { kept: Set<string> } {
  const kept = new Set<string>();
  const path = (name: string) => `tmp://${name}`;
  return {
    kept,
    downloadToTemporary: jest.fn(async (_url: string, name: string) => {
      kept.add(name);
      return path(name);
    }),
    temporaryFile: jest.fn(async (name: string) => (kept.has(name) ? path(name) : null)),
    viewableUri: jest.fn(async (localPath: string) => `view:${localPath}`),
    saveToDownloads: jest.fn(async (_path: string, name: string) => ({ openPath: `downloads://${name}` })),
    open: jest.fn(async () => undefined),
    share: jest.fn(async () => 'shared' as const),
    ...overrides,
  } as jest.Mocked<FileTransfer> & { kept: Set<string> };
}

/** Pickers that answer, call after call, the files queued for them; null when the queue is empty. */
export function queuedPickers() {
  const queue: (PickedFile | null)[] = [];
  const next = () => jest.fn(async () => queue.shift() ?? null);
  const pickers: jest.Mocked<FilePickers> = { takePhoto: next(), pickImage: next(), pickDocument: next() };
  return { pickers, queue };
}

export interface ClientFileScopeOptions {
  provider: ConsultationProvider;
  transfer?: FileTransfer;
  pickers?: FilePickers;
  attached?: AttachedValues;
}

/** What `renderScreen` offers the client-file screens, over test doubles of the platform. */
export function clientFileContext({ provider, transfer = memoryTransfer(), pickers = queuedPickers().pickers, attached = new AttachedValues() }: ClientFileScopeOptions): ScreenContext {
  return {
    consultation: provider,
    reportPdfService: new ReportPdfService(transfer),
    documentFiles: new DocumentFileService(transfer),
    filePickers: pickers,
    attachedValues: attached,
  };
}
