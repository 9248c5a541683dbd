import React from 'react';
import { Tabs } from 'expo-router';
import { RedirectHold, useRedirectAllowsStay } from '@/presentation/navigation/redirect_guard';
import { usePrefetchWhenIdle } from '@/presentation/navigation/route_prefetch';
import { useNotificationPoll } from '@/presentation/scope/holders';
import { AppScaffold, shellFromTabBar } from '@/presentation/widgets/app_scaffold';

/** The list is the shell's most visited page after the dashboard: its code is loaded while the shell is idle. */
const loadConsultationList = () => import('./status/index');

export default function ShellLayout() {
  const allowed = useRedirectAllowsStay();
  usePrefetchWhenIdle(loadConsultationList);
  const notifications = useNotificationPoll();
  return (
    <Tabs
      screenOptions={{ headerShown: false }}
      // The Consultas branch is a navigator: its own pages are held, so its page stack survives.
      screenLayout={({ children, route }) => (route.name === 'status' ? children : <RedirectHold>{children}</RedirectHold>)}
      tabBar={(props) =>
        allowed ? <AppScaffold shell={shellFromTabBar(props)} onFirstAppearance={() => notifications.startPolling()} /> : null
      }
    >
      <Tabs.Screen name="dashboard" options={{ title: 'Inicio' }} />
      <Tabs.Screen name="status" options={{ title: 'Consultas' }} />
      <Tabs.Screen name="wallet" options={{ title: 'Cartera' }} />
      <Tabs.Screen name="profile" options={{ title: 'Perfil' }} />
    </Tabs>
  );
}
