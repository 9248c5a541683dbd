import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Stack } from 'expo-router';
import { AppTheme } from '@/core/theme/app_theme';
import { main, startPushService, type AppServices } from '@/main';
import { useAppFonts } from '@/platform/fonts';
import { QuenaraApp, RoutedPage } from '@/presentation/quenara_app';
import { StartupErrorScreen } from '@/presentation/screens/startup_error_screen';

type Startup = { state: 'pending' } | { state: 'ready'; services: AppServices } | { state: 'failed'; message: string };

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
        if (mounted) setStatus({ state: 'failed', message: error instanceof Error ? error.message : String(error) });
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
  const fontsReady = useAppFonts();
  const ready = status.state === 'ready';

  useEffect(() => {
    if (ready) startPushService();
  }, [ready]);

  if (status.state === 'failed') return <StartupErrorScreen message={status.message} onRetry={retry} />;
  if (!ready || !fontsReady) {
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
        screenLayout={({ children }) => <RoutedPage>{children}</RoutedPage>}
      />
    </QuenaraApp>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.light.colors.primary },
});
