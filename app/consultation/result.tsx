import React from 'react';
import { ResultScreen } from '@/presentation/screens/consultation/result_screen';

export default function Route() {
  return <ResultScreen />;
}
