import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeConsultationApi, testProvider } from '@/testing/consultation_fixtures';
import { adviserAuth } from '@/testing/fake_auth_provider';
import { renderScreen } from '@/testing/render_screen';
import { idleNotificationProvider } from '@/testing/guidance_fakes';
import { badgeText, NotificationBell } from './notification_bell';

const mockNavigation = { go: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => mockNavigation }));

describe('NotificationBell', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('a count of %p reads %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('follows the unread count and opens the notification center', async () => {
    const notifications = idleNotificationProvider(100);
    renderScreen(<NotificationBell />, { consultation: testProvider(fakeConsultationApi()), auth: adviserAuth(), notifications });
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    await notifications.fetchUnreadCount();
    expect(await screen.findByText('99+')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Notificaciones, 99+ sin leer' }));
    expect(mockNavigation.push).toHaveBeenCalledWith('/notifications');
  });
});
