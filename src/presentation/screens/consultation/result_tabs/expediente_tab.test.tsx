import React from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ConsultationFile } from '@/data/models/consultation_file';
import { Document } from '@/data/models/document';
import type { JsonObject } from '@/data/models/json_reader';
import type { ConsultationApi } from '@/data/providers/consultation_provider';
import { UploadRefusal } from '@/data/services/api_service';
import type { FileTransfer } from '@/platform/file_transfer/types';
import { AttachedValues } from '@/presentation/navigation/attached_values';
import { renderScreen } from '@/testing/render_screen';
import { clientFileContext, memoryTransfer, queuedPickers } from '@/testing/client_file_fixtures';
import { fakeConsultationApi, testProvider } from '@/testing/consultation_fixtures';
import { buttonLook, DESTRUCTIVE_LOOK } from '@/testing/dialog_look';
import { _reportFileName, _sizeText, ExpedienteTab } from './expediente_tab';

const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));

const ALL_TYPES = ['INE_FRONT', 'INE_BACK', 'ADDRESS_PROOF', 'CURP_DIGITAL', 'IMSS_WEEKS_PROOF', 'SELFIE_INE', 'PASSPORT', 'ADDITIONAL'];

function documentJson(id: string, type: string, extra: JsonObject = {}): JsonObject {
  return { id, consultationId: 12, type, fileName: `${id}.jpg`, mimeType: 'image/jpeg', downloadUrl: `https://files.test/${id}?sig=1`, ...extra };
}

function fileOf(documents: JsonObject[], extra: JsonObject = {}): ConsultationFile {
  return ConsultationFile.fromJson({
    consultation: { id: 12, createdAt: '2025-03-05T10:00:00Z' },
    client: { names: 'Ana', paternalSurname: 'Ruiz', curp: 'ABCD000000HDFXXX09', nss: '12345678901', sex: 'F' },
    documents,
    reportPdfUrl: 'https://files.test/report?sig=1',
    ...extra,
  });
}

interface Setup {
  file: ConsultationFile | null;
  api?: Partial<ConsultationApi>;
  transfer?: FileTransfer;
}

function renderTab({ file, api = {}, transfer = memoryTransfer() }: Setup) {
  const calls = { upload: jest.fn(), delete: jest.fn() };
  const provider = testProvider(
    fakeConsultationApi({
      uploadDocument: async (...args) => {
        calls.upload(...args);
        return null;
      },
      deleteDocument: async (...args) => void calls.delete(...args),
      ...api,
    }),
  );
  const { pickers, queue } = queuedPickers();
  const attached = new AttachedValues();
  const onRefresh = jest.fn();
  renderScreen(<ExpedienteTab file={file} isLoading={false} onRefresh={onRefresh} />, clientFileContext({ provider, pickers, transfer, attached }));
  return { calls, queue, onRefresh, attached, transfer };
}

const press = async (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const sheetRows = () =>
  within(screen.getByTestId('bottom-sheet'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);

beforeEach(() => jest.clearAllMocks());

describe('the tab', () => {
  it('shows the client masked, the report and the documents', () => {
    renderTab({ file: fileOf([documentJson('d1', 'INE_FRONT'), documentJson('d2', 'ADDRESS_PROOF', { mimeType: 'application/pdf' })]) });
    expect(screen.getByText('ABCD********FXXX09')).toBeTruthy();
    expect(screen.getByText('*******8901')).toBeTruthy();
    expect(screen.getByText('Femenino')).toBeTruthy();
    expect(screen.getByText('Reporte de Análisis')).toBeTruthy();
    const tiles = screen.getAllByTestId('document-tile');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['INE Frente, d1.jpg', 'Comprobante de Domicilio, d2.jpg']);
    expect(within(tiles[0]).getByTestId('icon-image', { includeHiddenElements: true })).toBeTruthy();
    expect(within(tiles[1]).getByTestId('icon-pictureAsPdf', { includeHiddenElements: true })).toBeTruthy();
  });

  it('without client, report or documents shows only the empty list', () => {
    renderTab({ file: ConsultationFile.fromJson({ consultation: { id: 12 } }) });
    expect(screen.queryByText('DATOS DEL CLIENTE')).toBeNull();
    expect(screen.queryByText('REPORTE GENERADO')).toBeNull();
    expect(screen.getByText('Sin documentos subidos')).toBeTruthy();
  });

  it('without a file offers to load it again', async () => {
    const { onRefresh } = renderTab({ file: null });
    expect(screen.getByText('Expediente no disponible')).toBeTruthy();
    await press('Reintentar');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('adding a document', () => {
  it.each([
    ['INE Frente and Pasaporte present', ['INE_FRONT', 'PASSPORT'], ['INE Reverso', 'Comprobante de Domicilio', 'CURP Digital', 'Constancia Semanas IMSS', 'Selfie con INE', 'Adicional']],
    ['all eight present', ALL_TYPES, ['Adicional']],
  ])('with %s, the type sheet offers the missing ones and "Adicional"', async (_case, present, offered) => {
    renderTab({ file: fileOf(present.map((type, i) => documentJson(`d${i}`, type))) });
    await press('Agregar Documento');
    expect(screen.getByText('Tipo de documento')).toBeTruthy();
    expect(sheetRows()).toEqual(offered);
  });

  it('uploads the picked file as the chosen type, then says so and refreshes', async () => {
    const { calls, queue, onRefresh } = renderTab({ file: fileOf([]) });
    await press('Agregar Documento');
    await press('Pasaporte');
    queue.push({ path: 'file:///picked/pasaporte.pdf', name: 'pasaporte.pdf' });
    await press('Seleccionar archivo');
    expect(calls.upload).toHaveBeenCalledWith(12, 'PASSPORT', 'file:///picked/pasaporte.pdf');
    expect(screen.getByText('Documento agregado correctamente')).toBeTruthy();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a sheet takes no tap that began before it was shown, as the second tap of a double tap', async () => {
    const { calls } = renderTab({ file: fileOf([]) });
    await press('Agregar Documento');
    const passport = screen.getByRole('button', { name: 'Pasaporte' });
    await act(async () => {
      fireEvent(passport, 'pressIn');
      fireEvent.press(passport);
    });
    expect(screen.getByText('Selecciona el tipo de documento a agregar')).toBeTruthy();

    const typeSheet = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible === true)!;
    await act(async () => fireEvent(typeSheet, 'show'));
    await act(async () => {
      fireEvent(passport, 'pressIn');
      fireEvent.press(passport);
    });
    expect(screen.getByRole('button', { name: 'Tomar foto' })).toBeTruthy();
    expect(screen.queryByText('Selecciona el tipo de documento a agregar')).toBeNull();
    expect(calls.upload).not.toHaveBeenCalled();
  });

  it('a cancelled pick sends nothing; a refused upload says why and does not refresh', async () => {
    const { calls, queue, onRefresh } = renderTab({
      file: fileOf([]),
      api: { uploadDocument: async () => Promise.reject(new UploadRefusal('El archivo excede el tamaño máximo de 10 MB')) },
    });
    await press('Agregar Documento');
    await press('Adicional');
    await press('Tomar foto');
    expect(calls.upload).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();

    await press('Agregar Documento');
    await press('Adicional');
    queue.push({ path: 'file:///picked/grande.pdf', name: 'grande.pdf' });
    await press('Seleccionar archivo');
    expect(screen.getByText('El archivo excede el tamaño máximo de 10 MB')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Agregar Documento' })).toBeEnabled();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('a document\'s sheet', () => {
  it.each([
    [1536, '2 KB'],
    [500, '1 KB'],
    [0, '0 KB'],
    [1024 * 1024, '1024 KB'],
  ])('shows %i bytes as %s', (bytes, text) => {
    expect(_sizeText(bytes)).toBe(text);
  });

  it('shows the size only when known, and opens the viewer with the document attached', async () => {
    const { attached } = renderTab({ file: fileOf([documentJson('d1', 'INE_FRONT', { sizeBytes: 1536 }), documentJson('d2', 'INE_BACK')]) });
    await press('INE Frente, d1.jpg');
    expect(screen.getByText('2 KB')).toBeTruthy();
    await act(async () => fireEvent(screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)!, 'requestClose'));
    await press('INE Reverso, d2.jpg');
    expect(screen.queryByText(/ KB$/)).toBeNull();
    await press('Ver documento');
    expect(mockNavigation.push).toHaveBeenCalledWith('/consultation/document?id=12&documentId=d2');
    expect((attached.valueFor('/consultation/document') as Document).id).toBe('d2');
  });

  it('deletes only after the dialog says yes', async () => {
    const { calls, onRefresh } = renderTab({ file: fileOf([documentJson('d1', 'CURP_DIGITAL')]) });
    await press('CURP Digital, d1.jpg');
    await press('Eliminar documento');
    expect(screen.getByText('¿Eliminar "CURP Digital"? Esta acción no se puede deshacer.')).toBeTruthy();
    expect(buttonLook('Eliminar')).toEqual(DESTRUCTIVE_LOOK);
    await press('Cancelar');
    expect(calls.delete).not.toHaveBeenCalled();
    expect(screen.queryByText('Documento eliminado')).toBeNull();

    await press('CURP Digital, d1.jpg');
    await press('Eliminar documento');
    await press('Eliminar');
    expect(calls.delete).toHaveBeenCalledWith(12, 'd1');
    expect(screen.getByText('Documento eliminado')).toBeTruthy();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('replaces a document: the old one goes once the new one is stored, and stays when the pick is cancelled', async () => {
    const order: string[] = [];
    const { queue, onRefresh } = renderTab({
      file: fileOf([documentJson('d1', 'INE_BACK')]),
      api: {
        uploadDocument: async (_id, type) => {
          order.push(`upload ${type}`);
          return null;
        },
        deleteDocument: async (_id, documentId) => void order.push(`delete ${documentId}`),
      },
    });
    await press('INE Reverso, d1.jpg');
    await press('Cambiar documento');
    expect(screen.queryByText('Tipo de documento')).toBeNull();
    await press('Elegir de galería');
    expect(order).toEqual([]);

    await press('INE Reverso, d1.jpg');
    await press('Cambiar documento');
    queue.push({ path: 'file:///picked/nuevo.jpg', name: 'nuevo.jpg' });
    await press('Elegir de galería');
    expect(order).toEqual(['upload INE_BACK', 'delete d1']);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the old one is gone', async () => undefined, 'Documento reemplazado'],
    ['the old one stayed', async () => Promise.reject(new Error('refused')), 'Documento agregado correctamente'],
  ])('tells a replacement once %s', async (_case, deleteDocument, message) => {
    const { queue, onRefresh } = renderTab({ file: fileOf([documentJson('d1', 'INE_BACK')]), api: { deleteDocument } });
    await press('INE Reverso, d1.jpg');
    await press('Cambiar documento');
    queue.push({ path: 'file:///picked/nuevo.jpg', name: 'nuevo.jpg' });
    await press('Elegir de galería');
    expect(screen.getByText(message)).toBeTruthy();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('lists the documents by type, each type in the file\'s order, so that a replacement keeps its place', () => {
    // After replacing "INE Reverso" the backend lists the new upload last.
    renderTab({
      file: fileOf([
        documentJson('a1', 'ADDITIONAL'),
        documentJson('d1', 'INE_FRONT'),
        documentJson('p1', 'PASSPORT'),
        documentJson('a2', 'ADDITIONAL'),
        documentJson('d3', 'INE_BACK'),
      ]),
    });
    expect(screen.getAllByTestId('document-tile').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'INE Frente, d1.jpg',
      'INE Reverso, d3.jpg',
      'Pasaporte, p1.jpg',
      'Adicional, a1.jpg',
      'Adicional, a2.jpg',
    ]);
  });

  it.each([
    ['without a download URL', { downloadUrl: null }, 'Documento no disponible para compartir', null],
    ['of an unknown type', { mimeType: null, fileName: '../../evil\u0000.bin' }, null, 'application/octet-stream'],
  ])('shares a document %s', async (_case, extra, message, sharedType) => {
    const transfer = memoryTransfer();
    renderTab({ file: fileOf([documentJson('d1', 'ADDITIONAL', extra)]), transfer });
    await press(/^Adicional,/);
    await press('Compartir');
    if (message) expect(screen.getByText(message)).toBeTruthy();
    if (sharedType) {
      expect(transfer.downloadToTemporary).toHaveBeenCalledWith('https://files.test/d1?sig=1', '_._evil_.bin');
      expect(transfer.share).toHaveBeenCalledWith('tmp://_._evil_.bin', { mimeType: sharedType, text: '', anchor: null });
    } else {
      expect(transfer.share).not.toHaveBeenCalled();
    }
  });
});

describe('the report', () => {
  it('is shared with the client\'s name, or "el cliente" without one', async () => {
    const transfer = memoryTransfer();
    renderTab({ file: fileOf([], { client: null }), transfer });
    await press('Opciones del reporte');
    await press('Compartir');
    expect(transfer.share).toHaveBeenCalledWith(expect.stringMatching(/^tmp:\/\/Reporte_Cliente_2025-03-05\.pdf$/), {
      mimeType: 'application/pdf',
      text: 'Adjunto el diagnóstico de pensión del cliente.',
      anchor: null,
    });
  });

  it('is saved under its file name; a failed download says so', async () => {
    const transfer = memoryTransfer();
    renderTab({ file: fileOf([]), transfer });
    await press('Opciones del reporte');
    await press('Descargar');
    expect(transfer.saveToDownloads).toHaveBeenCalledWith('tmp://Reporte_Ana_Ruiz_2025-03-05.pdf', 'Reporte_Ana_Ruiz_2025-03-05.pdf', 'application/pdf');
    expect(screen.getByText('PDF guardado: Reporte_Ana_Ruiz_2025-03-05.pdf')).toBeTruthy();

    transfer.downloadToTemporary.mockRejectedValueOnce(new Error('HTTP 403'));
    await press('Opciones del reporte');
    await press('Descargar');
    expect(screen.getByText('Error al descargar el PDF')).toBeTruthy();
  });

  it('without a creation date is named with today\'s local date', () => {
    const file = fileOf([], { consultation: { id: 12 } });
    expect(_reportFileName(file, new Date(2026, 0, 2, 23, 30))).toBe('Reporte_Ana_Ruiz_2026-01-02.pdf');
  });
});
