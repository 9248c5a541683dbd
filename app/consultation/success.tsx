import React from 'react';
import { SuccessScreen } from '@/presentation/screens/consultation/success_screen';

export default function Route() {
  return <SuccessScreen />;
}
