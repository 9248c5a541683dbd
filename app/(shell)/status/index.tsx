import React from 'react';
import { StatusScreen } from '@/presentation/screens/status/status_screen';

export default function Route() {
  return <StatusScreen />;
}
