import React from 'react';
import { Tabs } from 'expo-router';
import { AppScaffold, shellFromTabBar } from '@/presentation/widgets/app_scaffold';

export default function ShellLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <AppScaffold shell={shellFromTabBar(props)} />}>
      <Tabs.Screen name="dashboard" options={{ title: 'Inicio' }} />
      <Tabs.Screen name="status" options={{ title: 'Consultas' }} />
      <Tabs.Screen name="wallet" options={{ title: 'Cartera' }} />
      <Tabs.Screen name="profile" options={{ title: 'Perfil' }} />
    </Tabs>
  );
}
