import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InAppNotifications } from '@/platform/local_notifications/in_app_notifications';
import type { LocalNotification } from '@/platform/local_notifications/types';

import { bannerDurationMs, LocalNotificationHost } from './local_notification_host';

const channel = { id: 'qn_default', name: 'Quenara', description: 'Notificaciones de consultas y cuenta' };

function notification(id: number, title: string, payload: string): LocalNotification {
  return { id, title, body: `${title} (cuerpo)`, channel, smallIcon: '@mipmap/ic_launcher', payload };
}

async function setUp() {
  const queue = new InAppNotifications();
  const onTap = jest.fn();
  await queue.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap });
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
      <LocalNotificationHost queue={queue} />
    </SafeAreaProvider>,
  );
  return { queue, onTap };
}

describe('LocalNotificationHost', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the waiting notifications one at a time and hands the tapped one its payload', async () => {
    const { queue, onTap } = await setUp();
    expect(screen.queryByTestId('in-app-banner')).toBeNull();

    await act(() => queue.show(notification(1, 'Consulta aprobada', 'type=consultation.approved&consultationId=42')));
    await act(() => queue.show(notification(2, 'Invitación', 'type=org.invite')));
    expect(screen.getByText('Consulta aprobada (cuerpo)')).toBeTruthy();
    expect(screen.queryByText('Invitación')).toBeNull();

    fireEvent.press(screen.getByText('Consulta aprobada'));
    expect(onTap).toHaveBeenCalledWith('type=consultation.approved&consultationId=42');
    expect(screen.getByText('Invitación')).toBeTruthy();
  });

  it('closes a banner nobody taps after a few seconds without opening it', async () => {
    jest.useFakeTimers();
    const { queue, onTap } = await setUp();

    await act(() => queue.show(notification(1, 'Consulta con error', 'type=consultation.error')));
    act(() => jest.advanceTimersByTime(bannerDurationMs - 1));
    expect(screen.getByText('Consulta con error')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Consulta con error')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('sits below the status bar and the top bar and goes away on a swipe up or sideways without opening', async () => {
    const { queue, onTap } = await setUp();
    await act(() => queue.show(notification(1, 'Consulta aprobada', 'a=1')));
    await act(() => queue.show(notification(2, 'Consulta con error', 'a=2')));
    // The status bar (47) and a 56-point top bar, whose back and share buttons stay free.
    expect(StyleSheet.flatten(screen.getByTestId('in-app-banner').props.style).top).toBeGreaterThanOrEqual(47 + 56);

    const swipe = (dx: number, dy: number) => {
      const banner = screen.getByTestId('in-app-banner');
      fireEvent(banner, 'touchStart', { nativeEvent: { pageX: 100, pageY: 100 } });
      fireEvent(banner, 'touchMove', { nativeEvent: { pageX: 100 + dx, pageY: 100 + dy } });
    };
    swipe(0, 10);
    expect(screen.getByText('Consulta aprobada')).toBeTruthy();
    swipe(0, -30);
    expect(screen.queryByText('Consulta aprobada')).toBeNull();
    swipe(60, 0);
    expect(screen.queryByText('Consulta con error')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('replaces a notification shown again under the same id, and clears all on cancelAll', async () => {
    const { queue } = await setUp();

    await act(() => queue.show(notification(7, 'Primera versión', 'a=1')));
    await act(() => queue.show(notification(7, 'Segunda versión', 'a=2')));
    expect(screen.getByText('Segunda versión')).toBeTruthy();
    expect(screen.queryByText('Primera versión')).toBeNull();

    await act(() => queue.cancelAll());
    expect(screen.queryByTestId('in-app-banner')).toBeNull();
  });
});
