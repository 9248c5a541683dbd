import React from 'react';
import { NotificationsScreen } from '@/presentation/screens/notifications/notifications_screen';

export default function Route() {
  return <NotificationsScreen />;
}
