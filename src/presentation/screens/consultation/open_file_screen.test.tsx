import React from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Consultation } from '@/data/models/consultation';
import type { ConsultationApi } from '@/data/providers/consultation_provider';
import { renderScreen } from '@/testing/render_screen';
import { clientFileContext, queuedPickers } from '@/testing/client_file_fixtures';
import { fakeConsultationApi, testProvider } from '@/testing/consultation_fixtures';
import { OpenFileScreen } from './open_file_screen';

const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('expo-router', () => ({ router: { canGoBack: () => true } }));

const CARD_LABELS = ['INE - Frente', 'INE - Reverso', 'Comprobante de domicilio', 'CURP Digital'] as const;

function setup(api: Partial<ConsultationApi> = {}, { withConsultation = true } = {}) {
  const uploadDocument = jest.fn<Promise<void>, [number, string, string]>(async () => undefined);
  const provider = testProvider(fakeConsultationApi({ uploadDocument, ...api }));
  if (withConsultation) provider.setCurrent(Consultation.fromJson({ id: 9, status: 'APPROVED' }));
  const { pickers, queue } = queuedPickers();
  renderScreen(<OpenFileScreen />, clientFileContext({ provider, pickers }));
  return { provider, pickers, queue, uploadDocument };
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

beforeEach(() => jest.clearAllMocks());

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

  it('after a failed third upload keeps every choice, and a second "Enviar" sends all four again', async () => {
    let calls = 0;
    const uploadDocument = jest.fn(async () => {
      calls += 1;
      if (calls === 3) throw new Error('HTTP 500');
    });
    const { queue } = setup({ uploadDocument });
    await chooseAll(queue);
    expect(uploadDocument).not.toHaveBeenCalled();

    await press('Enviar');
    expect(screen.getByText('Error al enviar documentos')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'CURP Digital' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CURP Digital: curp.pdf' })).toBeTruthy();
    expect(mockNavigation.go).not.toHaveBeenCalled();

    await press('Enviar');
    expect(uploadDocument.mock.calls.slice(3)).toEqual([
      [9, 'INE_FRONT', 'file:///picked/frente.jpg'],
      [9, 'INE_BACK', 'file:///picked/reverso.jpg'],
      [9, 'ADDRESS_PROOF', 'file:///picked/domicilio.pdf'],
      [9, 'CURP_DIGITAL', 'file:///picked/curp.pdf'],
    ]);
    expect(mockNavigation.go).toHaveBeenCalledWith('/consultation/success');
  });

  it('says so when no consultation is selected', async () => {
    const { queue } = setup({}, { withConsultation: false });
    await chooseAll(queue);
    await press('Enviar');
    expect(screen.getByText('No hay consulta seleccionada')).toBeTruthy();
  });
});
