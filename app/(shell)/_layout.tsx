import React from 'react';
import { Tabs } from 'expo-router';
import { useNotificationPoll } from '@/presentation/scope/holders';
import { AppScaffold, shellFromTabBar } from '@/presentation/widgets/app_scaffold';

export default function ShellLayout() {
  const notifications = useNotificationPoll();
  return (
    <Tabs
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <AppScaffold shell={shellFromTabBar(props)} onFirstAppearance={() => notifications.startPolling()} />}
    >
      <Tabs.Screen name="dashboard" options={{ title: 'Inicio' }} />
      <Tabs.Screen name="status" options={{ title: 'Consultas' }} />
      <Tabs.Screen name="wallet" options={{ title: 'Cartera' }} />
      <Tabs.Screen name="profile" options={{ title: 'Perfil' }} />
    </Tabs>
  );
}
