import React from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HttpError } from '@/core/utils/http_error';
import { Consultation } from '@/data/models/consultation';
import type { ConsultationApi } from '@/data/providers/consultation_provider';
import { UploadRefusal } from '@/data/services/api_service';
import { renderScreen } from '@/testing/render_screen';
import { clientFileContext, queuedPickers } from '@/testing/client_file_fixtures';
import { fakeConsultationApi, testProvider } from '@/testing/consultation_fixtures';
import { OpenFileScreen } from './open_file_screen';

const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));
const mockParams: { id?: string } = {};
let mockCanGoBack = true;
jest.mock('expo-router', () => ({ router: { canGoBack: () => mockCanGoBack }, useLocalSearchParams: () => mockParams }));

const refusal = (status: number, message: string) =>
  new HttpError('Request failed', 'ERR_BAD_REQUEST', { method: 'POST', path: '/api/consultations/9/documents' }, { status, data: { error: { message } } });

const CARD_LABELS = ['INE - Frente', 'INE - Reverso', 'Comprobante de domicilio', 'CURP Digital'] as const;

/** A backend double that keeps the uploaded documents of consultation 9. */
function heldDocuments() {
  const held: { id: string; type: string; path: string }[] = [];
  let next = 0;
  const api = {
    uploadDocument: jest.fn(async (_id: number, type: string, path: string): Promise<string | null> => {
      const id = `d${++next}`;
      held.push({ id, type, path });
      return id;
    }),
    deleteDocument: jest.fn(async (_id: number, documentId: string) => {
      held.splice(held.findIndex((document) => document.id === documentId), 1);
    }),
    getConsultationFile: async () => ({ consultation: { id: 9 }, documents: held.map(({ id, type }) => ({ id, consultationId: 9, type, fileName: `${id}.jpg` })) }),
    getConsultation: async () => ({ id: 9, status: held.length > 0 ? 'FILE_IN_PROGRESS' : 'APPROVED' }),
  } satisfies Partial<ConsultationApi>;
  return { held, api };
}

function setup(api: Partial<ConsultationApi> = {}, { withConsultation = true } = {}) {
  const backend = heldDocuments();
  const provider = testProvider(fakeConsultationApi({ ...backend.api, ...api }));
  if (withConsultation) provider.setCurrent(Consultation.fromJson({ id: 9, status: 'APPROVED' }));
  const { pickers, queue } = queuedPickers();
  renderScreen(<OpenFileScreen />, clientFileContext({ provider, pickers }));
  return { provider, pickers, queue, ...backend };
}

/** Taps the card, chooses the source in the sheet; the picker answers `name` (or nothing). */
async function pick(queue: ReturnType<typeof queuedPickers>['queue'], card: string, name: string | null, source = 'Elegir de galería') {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${card}`) }));
  queue.push(name === null ? null : { path: `file:///picked/${name}`, name });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: source })));
}

async function press(label: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
}

beforeEach(() => {
  jest.clearAllMocks();
  delete mockParams.id;
  mockCanGoBack = true;
});

describe('the steps', () => {
  it.each([
    ['only the front of the INE', ['ine.jpg', null], 'Identificación oficial'],
    ['both sides of the INE', ['ine.jpg', 'reverso.png'], 'Comprobante de domicilio'],
  ])('"Siguiente" with %s', async (_case, names, expectedTitle) => {
    const { queue } = setup();
    await pick(queue, 'INE - Frente', names[0]);
    if (names[1]) await pick(queue, 'INE - Reverso', names[1], 'Seleccionar archivo');
    await press('Siguiente');
    expect(screen.getByRole('header', { name: expectedTitle })).toBeTruthy();
    expect(screen.queryByText('Selecciona todos los archivos requeridos') !== null).toBe(names[1] === null);
  });

  it('keeps the choices on "Anterior"; a second pick replaces the first, a cancelled one changes nothing', async () => {
    const { queue, pickers } = setup();
    await pick(queue, 'INE - Frente', 'primera.jpg', 'Tomar foto');
    await pick(queue, 'INE - Frente', 'segunda.jpg');
    await pick(queue, 'INE - Frente', null);
    fireEvent.press(screen.getByRole('button', { name: /^INE - Reverso/ }));
    // The Android back key closes the sheet without a pick.
    await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    expect(screen.queryByRole('button', { name: 'Tomar foto' })).toBeNull();
    expect(pickers.takePhoto).toHaveBeenCalledTimes(1);
    expect(pickers.pickImage).toHaveBeenCalledTimes(2);

    await pick(queue, 'INE - Reverso', 'reverso.png');
    await press('Siguiente');
    await press('Anterior');
    // A chosen card keeps its label, above the file's name.
    for (const [label, name] of [['INE - Frente', 'segunda.jpg'], ['INE - Reverso', 'reverso.png']]) {
      const card = screen.getByRole('button', { name: `${label}: ${name}` });
      expect(within(card).getAllByText(/./).map((text) => text.props.children)).toEqual([label, name]);
    }
    expect(screen.queryByText('primera.jpg')).toBeNull();
  });
});

describe('sending', () => {
  async function chooseAll(queue: ReturnType<typeof queuedPickers>['queue']) {
    await pick(queue, CARD_LABELS[0], 'frente.jpg');
    await pick(queue, CARD_LABELS[1], 'reverso.jpg');
    await press('Siguiente');
    await pick(queue, CARD_LABELS[2], 'domicilio.pdf', 'Seleccionar archivo');
    await press('Siguiente');
    await pick(queue, CARD_LABELS[3], 'curp.pdf', 'Seleccionar archivo');
  }

  it('after a failed third upload keeps every choice; a second "Enviar" sends only what is not stored, and a new pick replaces its type', async () => {
    const { queue, held, api, provider } = setup();
    const upload = api.uploadDocument.getMockImplementation()!;
    api.uploadDocument.mockImplementation(async (id, type, path) => {
      if (api.uploadDocument.mock.calls.length === 3) throw new Error('HTTP 500');
      return upload(id, type, path);
    });
    await chooseAll(queue);
    expect(api.uploadDocument).not.toHaveBeenCalled();

    await press('Enviar');
    expect(screen.getByText('Error al enviar documentos')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'CURP Digital' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CURP Digital: curp.pdf' })).toBeTruthy();
    expect(mockNavigation.go).not.toHaveBeenCalled();
    // The first stored document moved the consultation on.
    expect(provider.currentConsultation?.status.backendValue).toBe('FILE_IN_PROGRESS');

    await press('Enviar');
    expect(api.uploadDocument.mock.calls.slice(3).map((call) => call[1])).toEqual(['ADDRESS_PROOF', 'CURP_DIGITAL']);
    expect(mockNavigation.go).toHaveBeenCalledWith('/consultation/success');

    await press('Anterior');
    await press('Anterior');
    await pick(queue, CARD_LABELS[0], 'otro frente.jpg');
    await press('Siguiente');
    await press('Siguiente');
    await press('Enviar');
    expect(api.uploadDocument.mock.calls.slice(5).map((call) => call[1])).toEqual(['INE_FRONT']);
    expect(held.map(({ type, path }) => `${type} ${path}`).sort()).toEqual([
      'ADDRESS_PROOF file:///picked/domicilio.pdf',
      'CURP_DIGITAL file:///picked/curp.pdf',
      'INE_BACK file:///picked/reverso.jpg',
      'INE_FRONT file:///picked/otro frente.jpg',
    ]);
  });

  it.each([
    ['a local check', new UploadRefusal('Tipo de archivo no permitido. Usa PDF, JPG o PNG'), 'Tipo de archivo no permitido. Usa PDF, JPG o PNG'],
    ['the backend', refusal(415, 'El contenido del archivo no corresponde a su tipo'), 'El contenido del archivo no corresponde a su tipo'],
    ['a server failure', refusal(500, 'Error interno'), 'Error al enviar documentos'],
  ])('a refusal by %s says why', async (_case, failure, message) => {
    const { queue } = setup({ uploadDocument: async () => Promise.reject(failure) });
    await chooseAll(queue);
    await press('Enviar');
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('says so when no consultation is selected', async () => {
    const { queue } = setup({}, { withConsultation: false });
    await chooseAll(queue);
    await press('Enviar');
    expect(screen.getByText('No hay consulta seleccionada')).toBeTruthy();
  });

  it('after a reload sends to the consultation its address names, and leads back to its result', async () => {
    mockParams.id = '9';
    mockCanGoBack = false;
    const { queue, api } = setup({}, { withConsultation: false });
    await act(async () => undefined);
    await chooseAll(queue);
    await press('Enviar');
    expect(api.uploadDocument.mock.calls.map(([id]) => id)).toEqual([9, 9, 9, 9]);
    expect(mockNavigation.go).toHaveBeenCalledWith('/consultation/success');

    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(mockNavigation.go).toHaveBeenLastCalledWith('/consultation/result?id=9');
  });
});
