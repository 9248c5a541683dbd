import React from 'react';
import { ProfileScreen } from '@/presentation/screens/profile/profile_screen';

export default function Route() {
  return <ProfileScreen />;
}
