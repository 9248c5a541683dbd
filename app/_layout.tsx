import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Stack, type ErrorBoundaryProps } from 'expo-router';
import { AppTheme } from '@/core/theme/app_theme';
import { log } from '@/core/utils/app_logger';
import { whenIdle } from '@/core/utils/main_thread';
import { main, type AppServices } from '@/main';
import { useAppFonts } from '@/platform/fonts';
import { QuenaraApp, RoutedPage } from '@/presentation/quenara_app';
import { installTouchAreas } from '@/presentation/scope/touch_areas';
import { StartupErrorScreen, UnexpectedErrorScreen } from '@/presentation/screens/error_screens';

/** Push starts by this long after the start-up at the latest, even if the main thread is never idle. */
const PUSH_START_TIMEOUT_MS = 3000;

type Startup = { state: 'pending' } | { state: 'ready'; services: AppServices } | { state: 'failed' };

/** Runs the start-up once for this root (a retry runs it again); the root keeps its promise. */
function useStartup(): [Startup, () => void] {
  const startup = useRef<Promise<AppServices> | null>(null);
  const [status, setStatus] = useState<Startup>({ state: 'pending' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let mounted = true;
    startup.current ??= main();
    startup.current.then(
      // The app's first render is a transition: it runs in slices that leave the page responsive.
      (services) => {
        if (mounted) startTransition(() => setStatus({ state: 'ready', services }));
      },
      (error: unknown) => {
        startup.current = null;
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

/** What a screen that throws while drawing leaves in its place: a Spanish page, not a blank one. */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return <UnexpectedErrorScreen error={error} retry={retry} />;
}

export default function RootLayout() {
  const [status, retry] = useStartup();
  const fontsReady = useAppFonts();
  const services = status.state === 'ready' ? status.services : null;
  // While only the splash is drawn, so that adding the rules restyles almost nothing.
  useEffect(installTouchAreas, []);

  // Push starts when the main thread is first idle after the start, so after the first screen is drawn.
  useEffect(() => {
    if (!services) return undefined;
    return whenIdle(() => {
      services.push.initialize().catch((error: unknown) => log.warning('Push service start-up failed', error));
    }, PUSH_START_TIMEOUT_MS);
  }, [services]);

  if (status.state === 'failed') return <StartupErrorScreen onRetry={retry} />;
  if (!services || !fontsReady) {
    return (
      <View style={styles.splash}>
        <ActivityIndicator color={AppTheme.light.colors.onPrimary} />
      </View>
    );
  }
  return (
    <QuenaraApp services={services}>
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
