import React from 'react';
import { NotFoundScreen } from '@/presentation/screens/not_found_screen';

export default function Route() {
  return <NotFoundScreen />;
}
