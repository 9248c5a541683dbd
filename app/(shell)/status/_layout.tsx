import React from 'react';
import { Stack } from 'expo-router';
import { RedirectHold } from '@/presentation/navigation/redirect_guard';

/** The new-consultation form always sits above the list, also when it is opened directly. */
export const unstable_settings = { initialRouteName: 'index' };

export default function StatusStack() {
  return <Stack screenOptions={{ headerShown: false }} screenLayout={({ children }) => <RedirectHold>{children}</RedirectHold>} />;
}
