import React from 'react';
import { Stack } from 'expo-router';

export default function StatusStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
