import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Consultation } from '@/data/models/consultation';
import type { ConsultationProvider } from '@/data/providers/consultation_provider';
import { globalSnack } from '@/presentation/widgets/global_snack';
import { fakeConsultationApi, testProvider } from '@/testing/consultation_fixtures';
import { renderScreen as renderInScope } from '@/testing/render_screen';
import { ProcessingScreen } from './processing_screen';

const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams }));

/** A provider whose backend answers the given statuses in turn, repeating the last. */
function providerAnswering(...statuses: string[]): ConsultationProvider {
  let call = 0;
  const getConsultation = (id: number) => Promise.resolve({ id, status: statuses[Math.min(call++, statuses.length - 1)] });
  const provider = testProvider(fakeConsultationApi({ getConsultation }));
  provider.setCurrent(Consultation.fromJson({ id: 41, status: 'PROCESSING' }));
  return provider;
}

function renderScreen(provider: ConsultationProvider) {
  renderInScope(<ProcessingScreen />, { consultation: provider });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockParams = {};
  globalSnack.current = null;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ProcessingScreen', () => {
  it.each([['APPROVED'], ['ERROR'], ['EXPIRED']])('opens the result as soon as the consultation is %s', async (status) => {
    renderScreen(providerAnswering('SENT', status));
    expect(screen.getByText('Procesando consulta...')).toBeTruthy();
    await advance(0);
    expect(mockNavigation.go).not.toHaveBeenCalled();

    await advance(2000);
    expect(mockNavigation.go.mock.calls).toEqual([['/consultation/result?id=41']]);
  });

  it('returns to the list with a notice once the deadline passes', async () => {
    renderScreen(providerAnswering('PROCESSING', 'SENT'));
    await advance(5999);
    expect(mockNavigation.go).not.toHaveBeenCalled();

    await advance(1);
    expect(mockNavigation.go.mock.calls).toEqual([['/status']]);
    expect(globalSnack.current).toMatchObject({ text: 'Te notificaremos cuando esté listo', durationMs: 3000 });
  });

  it('goes straight to the list without a current consultation', () => {
    renderScreen(testProvider(fakeConsultationApi()));
    expect(mockNavigation.go.mock.calls).toEqual([['/status']]);
  });

  it('after a reload, loads the consultation its address names and follows it', async () => {
    mockParams = { id: '41' };
    let call = 0;
    const getConsultation = jest.fn((id: number) => Promise.resolve({ id, status: call++ < 2 ? 'SENT' : 'APPROVED' }));
    renderScreen(testProvider(fakeConsultationApi({ getConsultation })));
    await advance(0);
    expect(getConsultation).toHaveBeenCalledWith(41);
    await advance(0);
    expect(mockNavigation.go).not.toHaveBeenCalled();
    await advance(2000);
    expect(mockNavigation.go.mock.calls).toEqual([['/consultation/result?id=41']]);
  });

  it.each([['APPROVED'], ['ERROR'], ['EXPIRED']])('reloaded once the consultation is %s, opens its result without following it', async (status) => {
    mockParams = { id: '41' };
    const getConsultation = jest.fn((id: number) => Promise.resolve({ id, status }));
    renderScreen(testProvider(fakeConsultationApi({ getConsultation })));
    await advance(0);
    expect(mockNavigation.go.mock.calls).toEqual([['/consultation/result?id=41']]);
    await advance(8000);
    expect(getConsultation).toHaveBeenCalledTimes(1);
    expect(globalSnack.current).toBeNull();
  });

  it('closing wins over the later answer', async () => {
    renderScreen(providerAnswering('SENT', 'APPROVED'));
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(mockNavigation.go.mock.calls).toEqual([['/status']]);

    await advance(8000);
    expect(mockNavigation.go.mock.calls).toEqual([['/status']]);
    expect(globalSnack.current).toBeNull();
  });
});
