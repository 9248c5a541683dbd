import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import { log } from '@/core/utils/app_logger';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useAuthProvider } from '@/presentation/scope/holders';
import { useColumnWidth, useScale } from '@/presentation/scope/scale_provider';
import { AppIcon, type IconName } from '@/presentation/widgets/app_icon';
import { AppLogo } from '@/presentation/widgets/app_logo';
import { AppText } from '@/presentation/widgets/app_text';
import { Button } from '@/presentation/widgets/button';
import { useBeforeFirstPaint } from '@/presentation/widgets/use_first_shown';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { useAccountFlow } from '../auth/account_flow_scope';
import { earlyOnboarding, type OnboardingProgress } from './onboarding_progress';

const colors = AppTheme.light.colors;
const PILL_ANIMATION_MS = 250;

interface OnboardingPage {
  icon: IconName;
  title: string;
  text: string;
}

export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    icon: 'personAddOutlined',
    title: 'Registra a tu cliente',
    text: 'Ingresa la CURP de tu cliente para consultar su información de semanas cotizadas ante el IMSS.',
  },
  {
    icon: 'search',
    title: 'Consulta automática',
    text: 'El sistema analiza los datos del IMSS y genera un diagnóstico con escenarios de pensión personalizados.',
  },
  {
    icon: 'documentOutlined',
    title: 'Recibe el diagnóstico',
    text: 'Obtén un reporte completo con estrategia de retiro, costos y recomendaciones para tu cliente.',
  },
];

const LAST_PAGE = ONBOARDING_PAGES.length - 1;
/** Longer than the pager's animated scroll to the next page takes. */
const PAGE_SCROLL_MS = 1000;

export function OnboardingScreen() {
  const { deviceFlags } = useAccountFlow();
  const auth = useAuthProvider();
  const navigation = useAppNavigation();
  const mounted = useMountedRef();

  const finish = async () => {
    try {
      await deviceFlags.markOnboardingComplete();
    } catch (error) {
      log.warning('Storing the onboarding flag failed', error);
    }
    if (!mounted.current) return;
    // Opened again from Perfil, the pages lead back there; a new user goes on to sign in.
    if (auth.isAuthenticated) navigation.back('/profile');
    else navigation.go('/auth-choice');
  };

  return <OnboardingPages onFinish={() => void finish()} finishing={false} startFrom={earlyOnboarding.take} />;
}

export interface OnboardingPagesProps {
  /** "Omitir" or "Comenzar" was pressed. */
  onFinish(): void;
  /** The finish is under way: the main button shows a spinner and neither button takes a press. */
  finishing: boolean;
  /** Read once, when the pages are first drawn: the page to show and whether the finish was asked for. */
  startFrom?: () => OnboardingProgress | null;
  onPageShown?: (page: number) => void;
}

/** The three pages, their indicators, "Siguiente" or "Comenzar", and "Omitir". */
export function OnboardingPages({ onFinish, finishing, startFrom, onPageShown }: OnboardingPagesProps) {
  const s = useScale();
  const width = useColumnWidth();
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  /** The page "Siguiente" scrolls to, until when: the offsets on the way there do not change the page shown. */
  const scrollingTo = useRef<{ page: number; until: number } | null>(null);

  const show = (shown: number) => {
    setPage(shown);
    onPageShown?.(shown);
  };

  // Before the first paint, so that a page handed over from an earlier drawing is the one seen.
  useBeforeFirstPaint(() => {
    const progress = startFrom?.();
    if (!progress) return;
    if (progress.page > 0) {
      setPage(progress.page);
      pager.current?.scrollTo({ x: progress.page * width, animated: false });
    }
    // In a task of its own, when the navigator mounted in the same commit is ready; not cancelled,
    // as the progress was taken once (the finish itself navigates only while the page is there).
    if (progress.finishRequested) setTimeout(onFinish, 0);
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const shown = Math.min(LAST_PAGE, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)));
    const target = scrollingTo.current;
    if (target !== null) {
      const arrived = Math.abs(event.nativeEvent.contentOffset.x - target.page * width) < 1;
      if (!arrived && Date.now() < target.until) return;
      scrollingTo.current = null;
    }
    show(shown);
  };

  const next = () => {
    if (finishing) return;
    if (page === LAST_PAGE) {
      onFinish();
      return;
    }
    scrollingTo.current = { page: page + 1, until: Date.now() + PAGE_SCROLL_MS };
    show(page + 1);
    pager.current?.scrollTo({ x: (page + 1) * width, animated: true });
  };

  const onLastPage = page === LAST_PAGE;
  return (
    <SafeAreaView style={styles.root}>
      <View style={[styles.logo, { marginTop: s.h(24) }]}>
        <AppLogo height={s.h(32)} />
      </View>
      <ScrollView
        ref={pager}
        testID="onboarding-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
      >
        {ONBOARDING_PAGES.map((item) => (
          <View key={item.title} style={[styles.page, { width, paddingHorizontal: s.w(40) }]}>
            <View style={[styles.iconCircle, { width: s.w(100), height: s.w(100), borderRadius: s.w(50) }]}>
              <AppIcon name={item.icon} size={s.w(48)} color={colors.primary} />
            </View>
            <AppText size={22} weight={700} color={colors.onSurface} align="center" style={{ marginTop: s.h(32) }}>
              {item.title}
            </AppText>
            <AppText size={15} color={colors.secondaryText} align="center" style={{ marginTop: s.h(12), lineHeight: s.sp(15) * 1.5 }}>
              {item.text}
            </AppText>
          </View>
        ))}
      </ScrollView>
      <View style={styles.indicators} accessibilityLabel={`Página ${page + 1} de ${ONBOARDING_PAGES.length}`}>
        {ONBOARDING_PAGES.map((item, index) => (
          <PageIndicator key={item.title} active={index === page} />
        ))}
      </View>
      <View style={{ marginTop: s.h(32), marginBottom: s.h(24), paddingHorizontal: s.w(24) }}>
        <Button label={page === LAST_PAGE ? 'Comenzar' : 'Siguiente'} onPress={next} loading={finishing} height={52} radius={12} />
        {/* The last page keeps "Omitir"'s place, hidden, so the main button stays where it was. */}
        <View
          testID="onboarding-skip"
          aria-hidden={onLastPage}
          pointerEvents={onLastPage ? 'none' : 'auto'}
          style={{ marginTop: s.h(12), opacity: onLastPage ? 0 : 1 }}
        >
          <Button variant="text" label="Omitir" onPress={onFinish} disabled={onLastPage || finishing} color={colors.secondaryText} weight={500} />
        </View>
      </View>
    </SafeAreaView>
  );
}

function PageIndicator({ active }: { active: boolean }) {
  const s = useScale();
  const width = useRef(new Animated.Value(active ? 24 : 8)).current;
  useEffect(() => {
    const animation = Animated.timing(width, { toValue: active ? 24 : 8, duration: PILL_ANIMATION_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [active, width]);
  return (
    <Animated.View
      testID={active ? 'page-indicator-active' : 'page-indicator'}
      style={{
        width: Animated.multiply(width, s.widthFactor),
        height: s.h(8),
        borderRadius: s.r(4),
        marginHorizontal: s.w(4),
        backgroundColor: active ? colors.primary : colors.outline,
      }}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  logo: { alignItems: 'center' },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconCircle: { alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(colors.primary, 0.08) },
  indicators: { flexDirection: 'row', justifyContent: 'center' },
});
