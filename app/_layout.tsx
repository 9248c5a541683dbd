import React from 'react';
import { Stack } from 'expo-router';
import { ScaleProvider } from '@/presentation/scope/scale_provider';

export default function RootLayout() {
  return (
    <ScaleProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </ScaleProvider>
  );
}
