import React from 'react';
import { DraftScreen } from '@/presentation/screens/consultation/draft_screen';

export default function Route() {
  return <DraftScreen />;
}
