import React from 'react';
import { UnderConstructionScreen } from '@/presentation/screens/common/under_construction_screen';

export default function Route() {
  return <UnderConstructionScreen title="Consultas" />;
}
