import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Consultation } from '@/data/models/consultation';
import { User } from '@/data/models/user';
import type { JsonObject } from '@/data/models/json_reader';
import type { ConsultationApi } from '@/data/providers/consultation_provider';
import { adviserAuth } from '@/testing/fake_auth_provider';
import { renderScreen } from '@/testing/render_screen';
import { clientFileContext } from '@/testing/client_file_fixtures';
import { fakeConsultationApi, testProvider } from '@/testing/consultation_fixtures';
import { httpRefusal, networkFailure } from '@/testing/http_errors';
import { DraftScreen } from './draft_screen';

const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams, useIsFocused: () => true }));

function renderDraft(client: JsonObject | null, api: Partial<ConsultationApi> = {}) {
  const provider = testProvider(fakeConsultationApi(api));
  provider.setCurrent(Consultation.fromJson({ id: 4, status: 'DRAFT', client }));
  renderScreen(<DraftScreen />, clientFileContext({ provider }));
  return provider;
}

beforeEach(() => {
  jest.clearAllMocks();
  delete mockParams.id;
});

describe('draft screen', () => {
  it.each([
    [{ curp: 'AAAA000101HDFAAAA3' }, 'AAAA********FAAAA3'],
    [{ curpHash: 'HASH12345' }, 'HASH12345'],
    [null, null],
  ])('client %j shows the CURP as %p', (client, shown) => {
    renderDraft(client);
    expect(screen.getByText('Consulta en borrador')).toBeTruthy();
    if (shown) expect(screen.getByText(`CURP: ${shown}`)).toBeTruthy();
    else expect(screen.queryByText(/CURP:/)).toBeNull();
    expect(screen.queryByText(/Cliente:/)).toBeNull();
  });

  it('names the client and says, above the button, what processing costs and which wallet pays', () => {
    const provider = testProvider(fakeConsultationApi());
    provider.setCurrent(Consultation.fromJson({ id: 4, status: 'DRAFT', client: { curp: 'AAAA000101HDFAAAA3', names: 'MARÍA', paternalSurname: 'GÓMEZ' } }));
    const auth = adviserAuth({ membership: { id: 'org1', name: 'Despacho Sur', role: 'MEMBER' } });
    auth.user = User.fromJson({ id: 'u1', email: 'laura@quenara.test', consultationPriceCents: 15000 });
    renderScreen(<DraftScreen />, { ...clientFileContext({ provider }), auth });
    expect(screen.getByText('Cliente: MARÍA GÓMEZ')).toBeTruthy();
    expect(screen.getByText('Al presionar "Procesar ahora" se descontarán $150.00 de la billetera de Despacho Sur.')).toBeTruthy();
  });

  it('processes the draft: disabled while the store works, then the processing screen', async () => {
    let answer!: (value: JsonObject) => void;
    renderDraft({ curp: 'AAAA000101HDFAAAA3' }, { retryConsultation: () => new Promise((resolve) => (answer = resolve)) });
    fireEvent.press(screen.getByRole('button', { name: 'Procesar ahora' }));
    expect(screen.getByRole('button', { name: 'Procesar ahora' })).toBeDisabled();
    await act(async () => answer({ id: 4, status: 'PROCESSING' }));
    expect(mockNavigation.go).toHaveBeenCalledWith(expect.stringMatching(/^\/consultation\/processing\?id=\d+$/));
  });

  it('shows the store\'s message when processing fails, and stays', async () => {
    renderDraft({ curp: 'AAAA000101HDFAAAA3' }, { retryConsultation: async () => Promise.reject(new Error('HTTP 500')) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Procesar ahora' })));
    expect(screen.getByText('Error al procesar consulta')).toBeTruthy();
    expect(mockNavigation.go).not.toHaveBeenCalled();
  });

  it('after a reload reads the draft its address names, and processes that one', async () => {
    mockParams.id = '4';
    const retryConsultation = jest.fn(async () => ({ id: 4, status: 'PROCESSING' }));
    const provider = testProvider(fakeConsultationApi({ getConsultation: async () => ({ id: 4, status: 'DRAFT', client: { curp: 'AAAA000101HDFAAAA3' } }), retryConsultation }));
    renderScreen(<DraftScreen />, clientFileContext({ provider }));
    await act(async () => undefined);
    expect(screen.getByText('CURP: AAAA********FAAAA3')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Procesar ahora' })));
    expect(retryConsultation).toHaveBeenCalledWith(4);
    expect(mockNavigation.go.mock.calls).toEqual([['/consultation/processing?id=4']]);
  });

  it.each([
    ['an approved consultation opens its result', () => Promise.resolve({ id: 4, status: 'APPROVED' }), null],
    ['an unknown one says so', () => Promise.reject(httpRefusal(404, {})), 'Consulta no encontrada'],
    ['a failed load says why and retries', () => Promise.reject(networkFailure()), 'Sin conexión a internet'],
  ])('after a reload, %s, never offering the charge', async (_name, getConsultation, shown) => {
    mockParams.id = '4';
    const answer = jest.fn(getConsultation);
    renderScreen(<DraftScreen />, clientFileContext({ provider: testProvider(fakeConsultationApi({ getConsultation: answer })) }));
    await act(async () => undefined);
    expect(screen.queryByText('Consulta en borrador')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Procesar ahora' })).toBeNull();
    expect(screen.queryByText(/se descontarán/)).toBeNull();
    if (shown === null) {
      expect(mockNavigation.go.mock.calls).toEqual([['/consultation/result?id=4']]);
      return;
    }
    expect(screen.getByText(shown)).toBeTruthy();
    expect(mockNavigation.go).not.toHaveBeenCalled();
    if (screen.queryByRole('button', { name: 'Reintentar' })) {
      answer.mockImplementation(async () => ({ id: 4, status: 'DRAFT' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
      expect(screen.getByRole('button', { name: 'Procesar ahora' })).toBeTruthy();
    } else {
      fireEvent.press(screen.getByRole('button', { name: 'Ir a Consultas' }));
      expect(mockNavigation.go).toHaveBeenCalledWith('/status');
    }
  });
});
