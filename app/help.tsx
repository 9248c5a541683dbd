import React from 'react';
import { HelpGuideScreen } from '@/presentation/screens/help/help_guide_screen';

export default function Route() {
  return <HelpGuideScreen />;
}
