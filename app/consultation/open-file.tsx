import React from 'react';
import { OpenFileScreen } from '@/presentation/screens/consultation/open_file_screen';

export default function Route() {
  return <OpenFileScreen />;
}
