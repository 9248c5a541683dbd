import React from 'react';
import { Stack } from 'expo-router';

/** The new-consultation form always sits above the list, also when it is opened directly. */
export const unstable_settings = { initialRouteName: 'index' };

export default function StatusStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
