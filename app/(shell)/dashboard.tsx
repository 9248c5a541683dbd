import React from 'react';
import { DashboardScreen } from '@/presentation/screens/dashboard/dashboard_screen';

export default function Route() {
  return <DashboardScreen />;
}
