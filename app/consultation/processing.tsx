import React from 'react';
import { ProcessingScreen } from '@/presentation/screens/consultation/processing_screen';

export default function Route() {
  return <ProcessingScreen />;
}
