import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Stack, usePathname, type ErrorBoundaryProps } from 'expo-router';
import { AppTheme } from '@/core/theme/app_theme';
import { log } from '@/core/utils/app_logger';
import { afterNextPaint, whenIdle } from '@/core/utils/main_thread';
import { drawsOnboardingBeforeStartup, loadSessionModule, type SessionModule } from '@/first_screen';
import type { AppServices } from '@/main';
import { useAppFonts } from '@/platform/fonts';
import { EarlyOnboardingScreen } from '@/presentation/screens/onboarding/early_onboarding';
import { installTouchAreas } from '@/presentation/scope/touch_areas';
import { StartupErrorScreen, UnexpectedErrorScreen } from '@/presentation/screens/error_screens';

/** Push starts by this long after the start-up at the latest, even if the main thread is never idle. */
const PUSH_START_TIMEOUT_MS = 3000;

interface Started {
  services: AppServices;
  session: SessionModule;
}

type Startup = { state: 'pending' } | ({ state: 'ready' } & Started) | { state: 'failed' };

async function startSession(): Promise<Started> {
  const session = await loadSessionModule();
  return { session, services: await session.main() };
}

/** When the start-up runs: at once, once the frame committed before it has been drawn, or not yet. */
type StartupTiming = 'now' | 'afterPaint' | 'notYet';

/** Runs the start-up once for this root (a retry runs it again); the root keeps its promise. */
function useStartup(timing: StartupTiming): [Startup, () => void] {
  const startup = useRef<Promise<Started> | null>(null);
  const [status, setStatus] = useState<Startup>({ state: 'pending' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let mounted = true;
    const run = () => {
      if (!mounted) return;
      startup.current ??= startSession();
      startup.current.then(
        // The app's first render is a transition: it runs in slices that leave the page responsive.
        (started) => {
          if (mounted) startTransition(() => setStatus({ state: 'ready', ...started }));
        },
        (error: unknown) => {
          startup.current = null;
          log.error('Start-up failed', error);
          if (mounted) setStatus({ state: 'failed' });
        },
      );
    };
    if (timing === 'afterPaint') afterNextPaint(run);
    else if (timing === 'now') run();
    return () => {
      mounted = false;
    };
  }, [attempt, timing]);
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
  const location = usePathname();
  // Decided once: with nobody signed in, the onboarding needs no service and is drawn at once.
  const [onboardingFirst] = useState(() => drawsOnboardingBeforeStartup(location));
  /** "Omitir" or "Comenzar" was pressed on the onboarding drawn before the start-up. */
  const [earlyOnboardingLeft, setEarlyOnboardingLeft] = useState(false);
  const fontsReady = useAppFonts();
  const [status, retry] = useStartup(!onboardingFirst ? 'now' : fontsReady ? 'afterPaint' : 'notYet');
  // That onboarding stays (its elements under the user's pointer and focus) until it is left; the
  // routed one that replaces it then takes over and finishes.
  const earlyOnboardingShown = onboardingFirst && fontsReady && !(earlyOnboardingLeft && status.state === 'ready');
  const services = status.state === 'ready' && !earlyOnboardingShown ? status.services : null;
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
  if (earlyOnboardingShown) return <EarlyOnboardingScreen onLeave={() => startTransition(() => setEarlyOnboardingLeft(true))} />;
  if (status.state !== 'ready' || !fontsReady) {
    return (
      <View style={styles.splash}>
        <ActivityIndicator color={AppTheme.light.colors.onPrimary} />
      </View>
    );
  }
  const { QuenaraApp, RoutedPage } = status.session;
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
