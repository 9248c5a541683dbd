import React from 'react';
import { StatusScreen } from '@/presentation/screens/consultations/status_screen';

export default function Route() {
  return <StatusScreen />;
}
