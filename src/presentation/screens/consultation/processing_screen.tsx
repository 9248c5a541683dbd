import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import { FOLLOW_UP_ENDS } from '@/data/providers/consultation_provider';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { consultationLocation } from '@/presentation/navigation/consultation_location';
import { useConsultationProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppLogo } from '@/presentation/widgets/app_logo';
import { AppText } from '@/presentation/widgets/app_text';
import { globalSnack } from '@/presentation/widgets/global_snack';
import { LogoAppBar } from '@/presentation/widgets/logo_app_bar';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { useAddressedConsultation } from './use_addressed_consultation';

const colors = AppTheme.light.colors;
export const NOT_READY_SNACK_MS = 3000;

/**
 * Follows the current consultation for a few seconds, then opens its result when it is
 * approved, failed or expired (an expired one will not be notified as ready), or returns to the list otherwise.
 */
export function ProcessingScreen() {
  const s = useScale();
  const navigation = useAppNavigation();
  const provider = useConsultationProvider();
  const { consultation, isLoading } = useAddressedConsultation();
  const mounted = useMountedRef();
  const closed = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current || isLoading) return;
    started.current = true;
    if (!consultation) {
      navigation.go('/status');
      return;
    }
    // Reopened after the follow-up's end (a reload): its result, with nothing left to follow.
    if (FOLLOW_UP_ENDS.has(consultation.status)) {
      navigation.go(consultationLocation('/consultation/result', consultation.id));
      return;
    }
    void provider.pollConsultation(consultation.id).then((answer) => {
      if (closed.current || !mounted.current) return;
      if (answer && FOLLOW_UP_ENDS.has(answer.status)) {
        navigation.go(consultationLocation('/consultation/result', answer.id));
        return;
      }
      globalSnack.show('Te notificaremos cuando esté listo', { durationMs: NOT_READY_SNACK_MS });
      navigation.go('/status');
    });
  }, [provider, navigation, mounted, consultation, isLoading]);

  const close = () => {
    closed.current = true;
    navigation.go('/status');
  };

  return (
    <View style={styles.screen}>
      <LogoAppBar leading="close" onLeadingPress={close} />
      <View style={[styles.body, { padding: s.w(24) }]}>
        <AppLogo height={s.h(48)} />
        <AppText size={20} weight={700} align="center" style={{ marginTop: s.h(32) }}>
          Procesando consulta...
        </AppText>
        <AppText size={14} color={colors.secondaryText} align="center" style={{ marginTop: s.h(12) }}>
          {'Esto puede tardar unos minutos.\nTe notificaremos cuando el resultado esté listo.'}
        </AppText>
        <View style={{ marginTop: s.h(32) }}>
          <IndeterminateBar width={s.w(200)} height={s.h(8)} />
        </View>
      </View>
    </View>
  );
}

/** A progress bar whose segment sweeps from left to right while the wait lasts. */
function IndeterminateBar({ width, height }: { width: number; height: number }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);
  const segment = width * 0.4;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View
      accessibilityRole="progressbar"
      style={[styles.track, { width, height, borderRadius: height / 2 }]}
    >
      <Animated.View style={[styles.segment, { width: segment, height, borderRadius: height / 2, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  track: { overflow: 'hidden', backgroundColor: withOpacity(colors.primary, 0.12) },
  segment: { backgroundColor: colors.primary },
});
