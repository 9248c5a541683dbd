import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Stack } from 'expo-router';
import { useFonts } from 'expo-font';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { AppTheme } from '@/core/theme/app_theme';
import { log } from '@/core/utils/app_logger';
import { main, startPushService, type AppServices } from '@/main';
import { QuenaraApp, RoutedPage } from '@/presentation/quenara_app';
import { StartupErrorScreen } from '@/presentation/screens/startup_error_screen';

type Startup = { state: 'pending' } | { state: 'ready'; services: AppServices } | { state: 'failed' };

let startup: Promise<AppServices> | null = null;

function useStartup(): [Startup, () => void] {
  const [status, setStatus] = useState<Startup>({ state: 'pending' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let mounted = true;
    startup ??= main();
    startup.then(
      (services) => mounted && setStatus({ state: 'ready', services }),
      (error: unknown) => {
        startup = null;
        log.error('Start-up failed', error);
        if (mounted) setStatus({ state: 'failed' });
      },
    );
    return () => {
      mounted = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setStatus({ state: 'pending' });
    setAttempt((n) => n + 1);
  }, []);
  return [status, retry];
}

export default function RootLayout() {
  const [status, retry] = useStartup();
  const [fontsLoaded, fontError] = useFonts({ Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold });
  const ready = status.state === 'ready';

  useEffect(() => {
    if (ready) startPushService();
  }, [ready]);

  if (status.state === 'failed') return <StartupErrorScreen onRetry={retry} />;
  if (!ready || (!fontsLoaded && !fontError)) {
    return (
      <View style={styles.splash}>
        <ActivityIndicator color={AppTheme.light.colors.onPrimary} />
      </View>
    );
  }
  return (
    <QuenaraApp services={status.services}>
      <Stack
        screenOptions={{ headerShown: false, title: 'Quenara', contentStyle: { backgroundColor: AppTheme.light.colors.screenBackground } }}
        screenLayout={({ children, route }) => <RoutedPage isNavigator={route.name === '(shell)'}>{children}</RoutedPage>}
      />
    </QuenaraApp>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.light.colors.primary },
});
