import React from 'react';
import { Image } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Document } from '@/data/models/document';
import type { JsonObject } from '@/data/models/json_reader';
import type { ConsultationApi } from '@/data/providers/consultation_provider';
import type { FileTransfer } from '@/platform/file_transfer/types';
import { AttachedValues } from '@/presentation/navigation/attached_values';
import { renderScreen } from '@/testing/render_screen';
import { clientFileContext, memoryTransfer } from '@/testing/client_file_fixtures';
import { fakeConsultationApi, testProvider } from '@/testing/consultation_fixtures';
import { DocumentViewerRoute, DocumentViewerScreen } from './document_viewer_screen';

const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
const mockParams: { id?: string; documentId?: string } = {};
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));
let mockCanGoBack = true;
jest.mock('expo-router', () => ({ router: { canGoBack: () => mockCanGoBack }, useIsFocused: () => true, useLocalSearchParams: () => mockParams }));
// The platform's PDF view draws pages natively; here it shows which local copy it was given.
// Pinch and pan run on the native gesture and animation drivers; the browser flow checks the zoom.
jest.mock('@/presentation/widgets/zoomable_view', () => ({ ZoomableView: ({ children }: { children: React.ReactNode }) => children }));
// A copy whose name is in `mockUnreadable` fails to open, as a broken file does in the real view.
const mockUnreadable = new Set<string>();
jest.mock('@/presentation/widgets/pdf_pages', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  function PdfPages({ uri, onError }: { uri: string; onError?: (error: unknown) => void }) {
    useEffect(() => {
      if (mockUnreadable.has(uri)) onError?.(new Error('Invalid PDF structure'));
    }, [uri, onError]);
    return <MockText>{`pdf:${uri}`}</MockText>;
  }
  return { PdfPages };
});

function doc(extra: JsonObject = {}): Document {
  return Document.fromJson({ id: 'd1', consultationId: 12, type: 'ADDRESS_PROOF', fileName: 'recibo.pdf', mimeType: 'application/pdf', downloadUrl: 'https://files.test/d1?sig=1', ...extra });
}

function renderViewer(document: Document, transfer: FileTransfer = memoryTransfer(), api: Partial<ConsultationApi> = {}) {
  const provider = testProvider(fakeConsultationApi(api));
  return renderScreen(<DocumentViewerScreen document={document} />, clientFileContext({ provider, transfer }));
}

const shareButton = () => screen.getByRole('button', { name: 'Compartir' });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

beforeEach(() => {
  jest.clearAllMocks();
  mockUnreadable.clear();
  mockCanGoBack = true;
});

describe('what the viewer shows', () => {
  it.each([
    ['no type', { mimeType: null }, 'image'],
    ['image/png', { mimeType: 'image/png' }, 'image'],
    ['application/msword', { mimeType: 'application/msword' }, 'Archivo no disponible'],
  ])('a document of %s', async (_case, extra, expected) => {
    const transfer = memoryTransfer();
    renderViewer(doc(extra), transfer);
    await act(async () => undefined);
    if (expected === 'image') expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://files.test/d1?sig=1' });
    else expect(screen.getByText(expected)).toBeTruthy();
    expect(transfer.downloadToTemporary).not.toHaveBeenCalled();
    expect(shareButton()).toBeEnabled();
  });

  it('an image that cannot be loaded shows the broken-image state', async () => {
    renderViewer(doc({ mimeType: 'image/jpeg' }));
    await act(async () => fireEvent(screen.UNSAFE_getByType(Image), 'error'));
    expect(screen.getByText('No se pudo cargar la imagen')).toBeTruthy();
  });

  it('an image without URL says so, and share does nothing', async () => {
    const transfer = memoryTransfer();
    renderViewer(doc({ mimeType: 'image/jpeg', downloadUrl: null }), transfer);
    expect(screen.getByText('URL no disponible')).toBeTruthy();
    await act(async () => fireEvent.press(shareButton()));
    expect(transfer.downloadToTemporary).not.toHaveBeenCalled();
    expect(transfer.share).not.toHaveBeenCalled();
  });
});

describe('a PDF', () => {
  it('is downloaded once, share disabled meanwhile; a second opening needs no network', async () => {
    const download = deferred<string>();
    const transfer = memoryTransfer();
    transfer.downloadToTemporary.mockImplementationOnce(async (_url, name) => {
      const path = await download.promise;
      transfer.kept.add(name);
      return path;
    });
    const first = renderViewer(doc(), transfer);
    expect(screen.getByText('Cargando documento...')).toBeTruthy();
    expect(shareButton()).toBeDisabled();
    await act(async () => download.resolve('tmp://d1_recibo.pdf'));
    expect(screen.getByText('pdf:view:tmp://d1_recibo.pdf')).toBeTruthy();
    expect(shareButton()).toBeEnabled();
    first.unmount();

    renderViewer(doc(), transfer);
    await act(async () => undefined);
    expect(screen.getByText('pdf:view:tmp://d1_recibo.pdf')).toBeTruthy();
    expect(transfer.downloadToTemporary).toHaveBeenCalledTimes(1);
  });

  it('keeps two documents with one file name apart by their ids', async () => {
    const transfer = memoryTransfer();
    renderViewer(doc({ id: 'a' }), transfer).unmount();
    renderViewer(doc({ id: 'b' }), transfer);
    await act(async () => undefined);
    expect(transfer.downloadToTemporary.mock.calls.map(([, name]) => name)).toEqual(['a_recibo.pdf', 'b_recibo.pdf']);
  });

  it.each([
    ['a failed download', {}, 'Error al descargar el documento', true],
    ['no download URL', { downloadUrl: null }, 'URL de descarga no disponible', false],
  ])('with %s offers "Reintentar"', async (_case, extra, message, retrySucceeds) => {
    const transfer = memoryTransfer();
    transfer.downloadToTemporary.mockRejectedValueOnce(new Error('HTTP 503'));
    renderViewer(doc(extra), transfer);
    await act(async () => undefined);
    expect(screen.getByText(message)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    if (retrySucceeds) expect(screen.getByText('pdf:view:tmp://d1_recibo.pdf')).toBeTruthy();
    else expect(screen.getByText(message)).toBeTruthy();
  });

  it.each([
    ['an expired link', 'Error al descargar el documento'],
    ['an unreadable copy', 'No se pudo abrir el documento'],
  ])('with %s, "Reintentar" asks the file for a fresh link and makes a new copy', async (_case, message) => {
    const transfer = memoryTransfer();
    if (message === 'Error al descargar el documento') transfer.downloadToTemporary.mockRejectedValueOnce(new Error('HTTP 403'));
    else mockUnreadable.add('view:tmp://d1_recibo.pdf');
    const getConsultationFile = jest.fn(async () => ({ consultation: { id: 12 }, documents: [doc({ downloadUrl: 'https://files.test/d1?sig=2' }).toJson()] }));
    renderViewer(doc(), transfer, { getConsultationFile });
    await act(async () => undefined);
    expect(screen.getByText(message)).toBeTruthy();

    mockUnreadable.clear();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(getConsultationFile).toHaveBeenCalledWith(12);
    expect(transfer.downloadToTemporary).toHaveBeenLastCalledWith('https://files.test/d1?sig=2', 'd1_recibo.pdf');
    expect(screen.getByText('pdf:view:tmp://d1_recibo.pdf')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });

  it('shares a copy under the document\'s own name with no type; a failure says so', async () => {
    const transfer = memoryTransfer();
    renderViewer(doc(), transfer);
    await act(async () => undefined);
    await act(async () => fireEvent.press(shareButton()));
    expect(transfer.share).toHaveBeenCalledWith('tmp://recibo.pdf', { mimeType: null, text: '', anchor: null });

    transfer.share.mockRejectedValueOnce(new Error('no share sheet'));
    await act(async () => fireEvent.press(shareButton()));
    expect(screen.getByText('Error al compartir')).toBeTruthy();
  });

  it('a hostile file name stays one name inside the temporary folder', async () => {
    const transfer = memoryTransfer();
    renderViewer(doc({ id: '../x', fileName: '../../../etc/passwd' }), transfer);
    await act(async () => undefined);
    expect(transfer.downloadToTemporary).toHaveBeenCalledWith('https://files.test/d1?sig=1', '_x_._._._etc_passwd');
  });
});

describe('the route', () => {
  it('after a reload finds the document again from the location\'s ids', async () => {
    mockParams.id = '12';
    mockParams.documentId = 'd2';
    const provider = testProvider(
      fakeConsultationApi({
        getConsultationFile: async () => ({ consultation: { id: 12 }, documents: [{ id: 'd2', consultationId: 12, type: 'PASSPORT', mimeType: 'image/jpeg', downloadUrl: 'https://files.test/d2' }] }),
      }),
    );
    renderScreen(<DocumentViewerRoute />, clientFileContext({ provider, attached: new AttachedValues() }));
    expect(screen.getByText('Cargando documento...')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByText('Pasaporte')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://files.test/d2' });

    // Nothing to go back to after a reload: the arrow opens the same consultation's result.
    mockCanGoBack = false;
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(mockNavigation.go).toHaveBeenCalledWith('/consultation/result?id=12');
  });
});
