import React from 'react';
import { NewConsultationScreen } from '@/presentation/screens/consultations/new_consultation_screen';

export default function Route() {
  return <NewConsultationScreen />;
}
