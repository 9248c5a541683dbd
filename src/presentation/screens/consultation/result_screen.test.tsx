import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Consultation } from '@/data/models/consultation';
import type { JsonObject } from '@/data/models/json_reader';
import type { ConsultationApi, ConsultationProvider } from '@/data/providers/consultation_provider';
import { ReportPdfService } from '@/data/services/report_pdf_service';
import type { FileTransfer } from '@/platform/file_transfer/types';
import { fakeConsultationApi, testProvider } from '@/testing/consultation_fixtures';
import { httpRefusal, networkFailure } from '@/testing/http_errors';
import { afterFirstFrame, renderScreen } from '@/testing/render_screen';
import { ResultScreen } from './result_screen';

const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));
let mockParams: Record<string, string> = {};
let mockFocused = true;
jest.mock('expo-router', () => ({ router: { canGoBack: () => false }, useLocalSearchParams: () => mockParams, useIsFocused: () => mockFocused }));

const CLIENT = {
  names: 'Nombre Dos',
  paternalSurname: 'Paterno',
  maternalSurname: '',
  curp: 'ABCD000000HDFXXX09',
  nss: '12345678901',
  sex: 'M',
};
const FILE_NAME = 'Reporte_Nombre_Dos_Paterno_2025-03-05.pdf';

function consultation(status: string, extra: JsonObject = {}): Consultation {
  return Consultation.fromJson({ id: 7, status, createdAt: '2025-03-05T10:00:00Z', client: CLIENT, ...extra });
}

function fakeTransfer(overrides: Partial<FileTransfer> = {}): jest.Mocked<FileTransfer> {
  return {
    downloadToTemporary: jest.fn(async () => 'memory://downloads/report.pdf'),
    saveToDownloads: jest.fn(async () => ({ openPath: null })),
    open: jest.fn(async () => undefined),
    share: jest.fn(async () => 'shared' as const),
    ...overrides,
  } as jest.Mocked<FileTransfer>;
}

interface Setup {
  api?: Partial<ConsultationApi>;
  transfer?: FileTransfer;
  current?: Consultation;
}

function renderResult({ api = {}, transfer = fakeTransfer(), current }: Setup = {}): ConsultationProvider {
  const provider = testProvider(fakeConsultationApi({ getConsultationFile: async () => ({ documents: [] }), ...api }));
  if (current) provider.setCurrent(current);
  renderScreen(<ResultScreen />, { consultation: provider, reportPdfService: new ReportPdfService(transfer) });
  return provider;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

const backgroundOf = (label: string) => StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;

const TABS = ['Diagnóstico', 'Escenarios', 'Estrategia', 'Historial', 'Expediente'];
const DISCLAIMER = /^Las proyecciones mostradas son estimaciones informativas/;

/** The column the tabs scroll in, and its parts that stick to its top once the rest has scrolled away. */
function scrollingColumn(): { column: ReactTestInstance; sticky: ReactTestInstance[] } {
  let column: ReactTestInstance | null = screen.getByRole('tab', { name: 'Diagnóstico' });
  while (column && !(column.type === ScrollView && column.props.stickyHeaderIndices)) column = column.parent;
  if (!column) throw new Error('The tab bar is in no scrolling column');
  const parts = React.Children.toArray(column.props.children) as React.ReactElement[];
  const indices = column.props.stickyHeaderIndices as number[];
  const sticky = indices.map((index) => column.find((node) => node.props === parts[index].props));
  return { column, sticky };
}

beforeEach(() => jest.clearAllMocks());

describe('choosing the screen', () => {
  it('says so when no consultation is selected', () => {
    mockParams = {};
    renderResult();
    expect(screen.getByText('No hay consulta seleccionada')).toBeTruthy();
  });

  it('after a reload, shows the consultation the backend answers for the id in its address', async () => {
    mockParams = { id: '7' };
    renderResult({ api: { getConsultation: async (id: number) => ({ id, status: 'ERROR', client: CLIENT }) } });
    expect(screen.queryByText('No hay consulta seleccionada')).toBeNull();
    expect(await screen.findByText('Información del cliente')).toBeTruthy();
    mockParams = {};
  });

  it.each([
    ['a network failure', '7', () => Promise.reject(networkFailure()), 'Sin conexión a internet'],
    ['a 500', '7', () => Promise.reject(httpRefusal(500, {})), 'Error al cargar consulta'],
    ['a 404', '99999', () => Promise.reject(httpRefusal(404, {})), null],
    ['an id that is not a number', 'abc', () => Promise.reject(new Error('not asked')), null],
  ])('after %s, says why and offers the way on', async (_name, id, refusal, failure) => {
    mockParams = { id };
    const getConsultation = jest.fn<Promise<JsonObject>, [number]>(refusal);
    renderResult({ api: { getConsultation } });
    await act(async () => undefined);
    expect(screen.queryByText('No hay consulta seleccionada')).toBeNull();
    if (failure === null) {
      expect(screen.getByText('Consulta no encontrada')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Ir a Consultas' }));
      expect(mockNavigation.go).toHaveBeenCalledWith('/status');
    } else {
      expect(screen.getByText(failure)).toBeTruthy();
      getConsultation.mockImplementation(async () => ({ id: 7, status: 'ERROR', client: CLIENT }));
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      expect(await screen.findByText('Información del cliente')).toBeTruthy();
      expect(getConsultation).toHaveBeenCalledTimes(2);
    }
    mockParams = {};
  });

  it.each([
    ['APPROVED', true, null],
    ['FILE_IN_PROGRESS', true, null],
    ['SENT', false, null],
    ['PROCESSING', false, null],
    ['EXPIRED', false, '#0B1F3B'],
    ['ERROR', false, '#DC2626'],
    ['DRAFT', false, null],
  ])('%s: tabbed %p, retry button colour %p', async (status, tabbed, retryColour) => {
    renderResult({ current: consultation(status) });
    expect(screen.queryByText('Detalle de Consulta') !== null).toBe(tabbed);
    if (retryColour) expect(backgroundOf('Reintentar consulta')).toBe(retryColour);
    else expect(screen.queryByRole('button', { name: 'Reintentar consulta' })).toBeNull();
    await act(async () => undefined);
  });

  it('switches to the tabs when the current consultation is approved meanwhile', async () => {
    const provider = renderResult({ current: consultation('SENT') });
    expect(screen.getByText('Información del cliente')).toBeTruthy();
    await act(async () => provider.setCurrent(consultation('APPROVED')));
    expect(screen.getByText('Detalle de Consulta')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Diagnóstico', selected: true })).toBeTruthy();
  });
});

describe('tabbed screen', () => {
  it('masks the client keys in the header and offers the expediente once the file shows no documents', async () => {
    const file = deferred<JsonObject>();
    renderResult({ current: consultation('APPROVED'), api: { getConsultationFile: () => file.promise } });
    expect(screen.getByText('CURP:  ABCD********FXXX09')).toBeTruthy();
    expect(screen.getByText('NSS:  *******8901')).toBeTruthy();
    expect(screen.queryByText('Crear Expediente')).toBeNull();

    await act(async () => file.resolve({ documents: [] }));
    fireEvent.press(screen.getByRole('button', { name: 'Crear Expediente' }));
    expect(mockNavigation.push).toHaveBeenCalledWith('/consultation/open-file?id=7');
  });

  it.each([
    ['a file with documents', async () => ({ documents: [{ id: 'd1', consultationId: 7, type: 'INE_FRONT' }] }), false],
    ['a failed file load', async () => Promise.reject(new Error('offline')), true],
  ])('with %s, a file in progress offers to continue only when no documents show', async (_case, getConsultationFile, offered) => {
    renderResult({ current: consultation('FILE_IN_PROGRESS'), api: { getConsultationFile } });
    await afterFirstFrame();
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Continuar Expediente' }) !== null).toBe(offered);
    expect(screen.queryByRole('button', { name: 'Crear Expediente' })).toBeNull();
  });

  it('shows no diagnostic, never the sample, for a consultation with neither a report nor webhook data', async () => {
    renderResult({ current: consultation('APPROVED') });
    await act(async () => undefined);
    expect(screen.getByText('Nombre Dos Paterno')).toBeTruthy();
    for (const tab of ['Diagnóstico', 'Escenarios', 'Estrategia', 'Historial']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(screen.getByText('Diagnóstico no disponible')).toBeTruthy();
      expect(screen.queryByText(/1,912|10,635|Ley 73/)).toBeNull();
      expect(within(scrollingColumn().sticky[0]).getByRole('tab', { name: 'Expediente' })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(mockNavigation.go).toHaveBeenCalledWith('/status');
  });

  it('scrolls the keys, the timeline and the disclaimer away under the name, keeping the five tabs at the top, in every tab', async () => {
    let failLoad!: (error: Error) => void;
    const getConsultationFile = () => new Promise<JsonObject>((_resolve, reject) => (failLoad = reject));
    renderResult({ current: consultation('APPROVED', { report: {} }), api: { getConsultationFile } });
    await afterFirstFrame();
    const expectFrame = () => {
      const { column, sticky } = scrollingColumn();
      expect(within(column).queryByText('Nombre Dos Paterno')).toBeNull();
      expect(screen.getByText('Nombre Dos Paterno')).toBeTruthy();
      expect(within(column).getByText('CURP:  ABCD********FXXX09')).toBeTruthy();
      expect(within(column).getByText(DISCLAIMER)).toBeTruthy();
      expect(sticky).toHaveLength(1);
      for (const name of TABS) expect(within(sticky[0]).getByRole('tab', { name })).toBeTruthy();
      expect(within(sticky[0]).queryByText(DISCLAIMER)).toBeNull();
    };
    for (const name of TABS) {
      fireEvent.press(screen.getByRole('tab', { name }));
      expect(screen.getByRole('tab', { name, selected: true })).toBeTruthy();
      expectFrame();
    }
    expect(screen.getByLabelText('Cargando expediente')).toBeTruthy();
    await act(async () => failLoad(new Error('offline')));
    expect(screen.getByText('Expediente no disponible')).toBeTruthy();
    expectFrame();
  });

  it('opens on the Expediente tab when its address asks for it', async () => {
    mockParams = { id: '7', tab: 'expediente' };
    renderResult({ current: consultation('APPROVED') });
    expect(screen.getByRole('tab', { name: 'Expediente', selected: true })).toBeTruthy();
    await act(async () => undefined);
    mockParams = {};
  });

  it('follows the status the backend gives the consultation after an upload from the Expediente tab', async () => {
    const getConsultation = jest.fn(async () => ({ id: 7, status: 'FILE_IN_PROGRESS', createdAt: '2025-03-05T10:00:00Z', client: CLIENT }));
    const provider = renderResult({ current: consultation('APPROVED'), api: { uploadDocument: async () => null, getConsultation } });
    await act(async () => undefined);
    expect(screen.getByLabelText('Aprobada: current')).toBeTruthy();

    await act(async () => void (await provider.uploadDocument(7, 'INE_FRONT', 'memory://ine.png')));
    expect(screen.getByText('Expediente en proceso')).toBeTruthy();
    expect(screen.getByLabelText('Expediente: current')).toBeTruthy();
    expect(screen.getByText('Detalle de Consulta')).toBeTruthy();
  });

  it('reads the file again whenever it is shown again', async () => {
    const held: JsonObject[] = [];
    const getConsultationFile = jest.fn(async () => ({ documents: [...held] }));
    const current = consultation('APPROVED');
    const provider = renderResult({ current, api: { getConsultationFile } });
    await afterFirstFrame();
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Crear Expediente' })).toBeTruthy();

    // Back from the collection screen, which stored a document.
    held.push({ id: 'd1', consultationId: 7, type: 'INE_FRONT', fileName: 'frente.jpg' });
    for (const focused of [false, true]) {
      mockFocused = focused;
      await act(async () => provider.setCurrent(current));
    }
    expect(screen.queryByRole('button', { name: 'Crear Expediente' })).toBeNull();
    expect(getConsultationFile).toHaveBeenCalledTimes(2);

    // The app back in the foreground, then the Expediente tab chosen again.
    held.push({ id: 'd2', consultationId: 7, type: 'PASSPORT', fileName: 'pasaporte.pdf' });
    for (const active of [false, true]) await act(async () => provider.setAppActive(active));
    expect(getConsultationFile).toHaveBeenCalledTimes(3);
    held.push({ id: 'd3', consultationId: 7, type: 'ADDITIONAL', fileName: 'otro.pdf' });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Expediente' })));
    expect(getConsultationFile).toHaveBeenCalledTimes(4);
    expect(screen.getAllByTestId('document-tile')).toHaveLength(3);
  });

  it('explains in Spanish when webhook data cannot be read, and keeps the other parts', async () => {
    renderResult({ current: consultation('APPROVED', { webhookData: { datosImss: { semanasCotizadas: '1270' } } }) });
    await act(async () => undefined);
    expect(screen.getByText('No se pudo leer el diagnóstico')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Historial' }));
    expect(screen.getByText('No se pudo leer el diagnóstico')).toBeTruthy();
    expect(screen.getByText('Detalle de Consulta')).toBeTruthy();
  });
});

describe('simple screen', () => {
  it('shows the failure from webhook data and the client rows, dated on the Mexico City calendar', async () => {
    const client = { ...CLIENT, birthDate: '1971-03-05' };
    // 21:16 on 2 January in Mexico City, already 3 January in UTC.
    const createdAt = '2027-01-03T03:16:00Z';
    renderResult({ current: consultation('ERROR', { client, createdAt, webhookData: { error: { message: 'El IMSS no respondió' } } }) });
    expect(screen.getByText('El IMSS no respondió')).toBeTruthy();
    expect(screen.getByText('Masculino')).toBeTruthy();
    expect(screen.getByText('05/03/1971')).toBeTruthy();
    expect(screen.getByText('02/01/2027')).toBeTruthy();
    expect(screen.getByText('*******8901')).toBeTruthy();
    await act(async () => undefined);
  });

  it('retries as a new consultation for the unmasked, encoded CURP', async () => {
    renderResult({ current: Consultation.fromJson({ id: 8, status: 'EXPIRED', client_name: 'Ana', curp: 'hash+/=value' }) });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar consulta' }));
    expect(screen.getByText('Se creará una nueva consulta para la CURP hash********=value.')).toBeTruthy();
    expect(screen.getByText('Se generará un nuevo cobro.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Sí, reintentar' }));
    expect(mockNavigation.go).toHaveBeenCalledWith('/status/new?curp=hash%2B%2F%3Dvalue');
    await act(async () => undefined);
  });
});

describe('report PDF', () => {
  const approved = consultation('APPROVED');
  const withUrl = { getReportPdf: async () => 'http://127.0.0.1/files/reports/7?sig=abc' };

  it('downloads behind the generation dialog and saves under the report name', async () => {
    const download = deferred<string>();
    const transfer = fakeTransfer({ downloadToTemporary: jest.fn(() => download.promise) });
    renderResult({ current: approved, api: withUrl, transfer });

    fireEvent.press(screen.getByRole('button', { name: 'Descargar' }));
    await waitFor(() => expect(transfer.downloadToTemporary).toHaveBeenCalledWith('http://127.0.0.1/files/reports/7?sig=abc', FILE_NAME));
    expect(screen.getByText('Generando reporte...')).toBeTruthy();

    await act(async () => download.resolve('memory://downloads/report.pdf'));
    expect(screen.queryByText('Generando reporte...')).toBeNull();
    expect(transfer.saveToDownloads).toHaveBeenCalledWith('memory://downloads/report.pdf', FILE_NAME, 'application/pdf');
    expect(screen.getByText(`PDF guardado: ${FILE_NAME}`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Abrir' })).toBeNull();
    expect(transfer.open).not.toHaveBeenCalled();
  });

  it('opens a saved copy the platform can open, and offers to open it again', async () => {
    const transfer = fakeTransfer({ saveToDownloads: jest.fn(async () => ({ openPath: 'file:///documents/report.pdf' })) });
    renderResult({ current: approved, api: withUrl, transfer });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Descargar' })));
    expect(transfer.open).toHaveBeenCalledWith('file:///documents/report.pdf', 'application/pdf');

    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    expect(transfer.open).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no report address', { getReportPdf: async () => null }, fakeTransfer(), null],
    ['a failed download', withUrl, fakeTransfer({ downloadToTemporary: jest.fn(async () => Promise.reject(new Error('HTTP 500'))) }), 'Error al generar el PDF'],
    ['a closed folder picker', withUrl, fakeTransfer({ saveToDownloads: jest.fn(async () => null) }), null],
    ['a failed save', withUrl, fakeTransfer({ saveToDownloads: jest.fn(async () => Promise.reject(new Error('disk full'))) }), 'Error al generar el PDF'],
  ])('with %s the download ends quietly or with an error message', async (_case, api, transfer, message) => {
    renderResult({ current: approved, api, transfer });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Descargar' })));
    expect(screen.queryByText('Generando reporte...')).toBeNull();
    expect(screen.queryByText(/PDF guardado/)).toBeNull();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a named client', approved, 'Adjunto el diagnóstico de pensión de Nombre Dos Paterno.'],
    ['a client without names', consultation('APPROVED', { client: { ...CLIENT, names: '', paternalSurname: null } }), 'Adjunto el diagnóstico de pensión del cliente.'],
  ])('shares the downloaded PDF of %s with its text', async (_case, current, text) => {
    const transfer = fakeTransfer();
    renderResult({ current, api: withUrl, transfer });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Compartir' })));
    expect(transfer.share).toHaveBeenCalledWith('memory://downloads/report.pdf', { mimeType: 'application/pdf', text, anchor: null });
    expect(screen.queryByText('Se descargó el archivo')).toBeNull();
  });

  it('says so when sharing fell back to a download', async () => {
    renderResult({ current: approved, api: withUrl, transfer: fakeTransfer({ share: jest.fn(async () => 'downloaded' as const) }) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Compartir' })));
    expect(screen.getByText('Se descargó el archivo')).toBeTruthy();
  });
});
