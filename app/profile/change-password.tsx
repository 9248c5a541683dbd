import React from 'react';
import { ChangePasswordScreen } from '@/presentation/screens/profile/change_password_screen';

export default function Route() {
  return <ChangePasswordScreen />;
}
