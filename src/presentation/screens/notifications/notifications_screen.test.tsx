import React from 'react';
import type { JsonValue } from '@/core/utils/json';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { NotificationApi } from '@/data/providers/notification_provider';
import { consultationJson, fakeConsultationApi, testProvider } from '@/testing/consultation_fixtures';
import { adviserAuth } from '@/testing/fake_auth_provider';
import { networkFailure } from '@/testing/http_errors';
import { renderScreen } from '@/testing/render_screen';
import { idleNotificationProvider } from '@/testing/guidance_fakes';
import { NotificationsScreen } from './notifications_screen';

const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));

const LIST: JsonValue[] = [
  { id: 1, type: 'consultation.approved', title: 'Consulta aprobada', body: 'El diagnóstico de Ana está listo.', data: { consultationId: '42' }, read: false },
  { id: 2, type: 'org.invite', title: 'Nueva invitación', body: 'Te invitaron.', read: false },
  { id: 3, type: 'consultation.error', title: 'Consulta con error', body: 'No se pudo.', data: { consultationId: 'abc' }, read: true },
  { id: 4, type: 'wallet.topup', title: 'Recarga', body: 'Saldo abonado.', read: true },
];

function renderCenter(api: Partial<NotificationApi> = {}, getConsultation = jest.fn(async (id: number) => consultationJson({ id, status: 'APPROVED' }))) {
  const markNotificationRead = jest.fn(async (_id: number) => undefined);
  const notifications = idleNotificationProvider(2, {
    getNotifications: async () => ({ data: LIST, unreadCount: 2 }),
    markNotificationRead,
    ...api,
  });
  const store = testProvider(fakeConsultationApi({ getConsultation }));
  renderScreen(<NotificationsScreen />, { consultation: store, auth: adviserAuth(), notifications });
  return { notifications, markNotificationRead, getConsultation };
}

beforeEach(() => jest.clearAllMocks());

describe('NotificationsScreen', () => {
  it('shows each type with its icon and unread rows with their dot', async () => {
    renderCenter();
    await screen.findByText('Consulta aprobada');
    for (const [id, icon] of [[1, 'checkCircle'], [2, 'groupAdd'], [3, 'error'], [4, 'notificationsOutlined']] as const) {
      expect(screen.getByTestId(`notification-${id}`)).toContainElement(screen.getAllByTestId(`icon-${icon}`, { includeHiddenElements: true })[0]);
    }
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    expect(screen.getByText('Marcar todo leído')).toBeTruthy();
  });

  it.each([
    ['a consultation with a text id', 'Consulta aprobada', [1], 42],
    ['an invitation', 'Nueva invitación', [2], null],
    ['a consultation with an unreadable id, already read', 'Consulta con error', [], null],
  ])('tapping %s marks it read when unread and opens only a consultation', async (_case, title, marked, consultationId) => {
    const { markNotificationRead, getConsultation } = renderCenter();
    fireEvent.press(await screen.findByText(title));
    await waitFor(() => expect(markNotificationRead.mock.calls.map(([id]) => id)).toEqual(marked));
    if (consultationId === null) {
      await act(async () => undefined);
      expect(getConsultation).not.toHaveBeenCalled();
      expect(mockNavigation.push).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(mockNavigation.push).toHaveBeenCalledWith('/consultation/result?id=42'));
      expect(getConsultation).toHaveBeenCalledWith(consultationId);
    }
  });

  it('does not open the result of a consultation that failed to load', async () => {
    renderCenter({}, jest.fn(async (_id: number) => Promise.reject(new Error('500'))));
    fireEvent.press(await screen.findByText('Consulta aprobada'));
    expect(await screen.findByText('Error al cargar consulta')).toBeTruthy();
    expect(mockNavigation.push).not.toHaveBeenCalled();
  });

  it('marks everything read and then hides the button', async () => {
    renderCenter();
    fireEvent.press(await screen.findByText('Marcar todo leído'));
    await waitFor(() => expect(screen.queryByText('Marcar todo leído')).toBeNull());
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
  });

  it.each([
    ['cannot be read', async () => ({ data: [{ title: 'sin id' }] }), 'Error al cargar notificaciones'],
    ['cannot be reached', async () => Promise.reject(networkFailure()), 'Sin conexión a internet'],
  ])('says once why a list that %s failed, and Reintentar loads it', async (_case, failure, message) => {
    const getNotifications = jest.fn<ReturnType<NotificationApi['getNotifications']>, []>().mockImplementationOnce(failure).mockResolvedValue({ data: LIST, unreadCount: 2 });
    renderCenter({ getNotifications });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('No se pudieron cargar las notificaciones')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Consulta aprobada')).toBeTruthy();
  });

  it('says "Sin notificaciones" only once an empty list has been loaded', async () => {
    let answer: (body: { data: JsonValue[]; unreadCount: number }) => void = () => undefined;
    renderCenter({ getNotifications: () => new Promise((resolve) => (answer = resolve)) });
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(screen.queryByText('Sin notificaciones')).toBeNull();
    await act(async () => answer({ data: [], unreadCount: 0 }));
    expect(await screen.findByText('Sin notificaciones')).toBeTruthy();
    expect(screen.queryByText('Marcar todo leído')).toBeNull();
  });
});
