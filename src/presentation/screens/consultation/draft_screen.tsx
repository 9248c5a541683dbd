import React, { useEffect, useState } from 'react';
import { useIsFocused } from 'expo-router';
import { withOpacity } from '@/core/theme/app_theme';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { _maskCurp } from '@/core/utils/client_display';
import { ConsultationStatus } from '@/data/models/consultation';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useConsultationProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppLogo } from '@/presentation/widgets/app_logo';
import { AppText } from '@/presentation/widgets/app_text';
import { ChargeNotice } from '@/presentation/widgets/charge_notice';
import { InactiveMembershipNotice } from '@/presentation/widgets/inactive_membership_notice';
import { LoadFailedState } from '@/presentation/widgets/load_failure';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { resultColors as colors } from './result_palette';
import { Button } from '@/presentation/widgets/button';
import { consultationLocation } from '@/presentation/navigation/consultation_location';
import { useAddressedConsultation } from './use_addressed_consultation';

const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });
const PROCESS_LABEL = 'Procesar ahora';

/** A consultation saved as a draft, and the way to process it. */
export function DraftScreen() {
  const s = useScale();
  const navigation = useAppNavigation();
  const provider = useConsultationProvider();
  const mounted = useMountedRef();
  // After a reload the address names the consultation; it is read again by its id.
  const { consultation, isLoading, isNotFound, failure, retry } = useAddressedConsultation();
  // Once processing starts the consultation stops being a draft; the screen then leaves by itself.
  const [processing, setProcessing] = useState(false);
  const focused = useIsFocused();
  const notDraft = consultation !== null && consultation.status !== ConsultationStatus.draft && !processing;
  // Only the screen in view leaves: one left under another screen keeps its place.
  const notDraftId = notDraft && focused ? consultation.id : null;

  useEffect(() => {
    if (notDraftId !== null) navigation.go(consultationLocation('/consultation/result', notDraftId));
  }, [notDraftId, navigation]);

  const curp = consultation?.displayCurp ?? '';
  const client = consultation?.client;
  // `fullName` stands in "Cliente" for a client without names; the draft then names no one.
  const clientName = client && (client.names || client.paternalSurname || client.maternalSurname) ? client.fullName : '';

  const _process = async () => {
    const current = provider.currentConsultation;
    if (!current) return;
    setProcessing(true);
    const processed = await provider.retryConsultation(current.id);
    if (!mounted.current) return;
    if (processed) navigation.go(consultationLocation('/consultation/processing', current.id));
    else setProcessing(false);
  };

  if (consultation === null || notDraft) {
    return (
      <View style={[styles.screen, styles.content, { padding: s.w(24) }]}>
        {isLoading || notDraft ? (
          <ActivityIndicator color={colors.primary} />
        ) : failure !== null ? (
          <LoadFailedState message={failure} onRetry={retry} />
        ) : (
          <>
            <AppText size={15} color={colors.secondaryText} align="center" accessibilityRole={isNotFound ? 'alert' : undefined}>
              {isNotFound ? 'Consulta no encontrada' : 'No hay consulta seleccionada'}
            </AppText>
            <Button variant="text" label="Ir a Consultas" onPress={() => navigation.go('/status')} />
          </>
        )}
      </View>
    );
  }

  const circle = s.w(112);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, { padding: s.w(24) }]}>
      <View style={styles.column}>
        <AppLogo height={s.h(36)} />
        <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2, marginTop: s.h(40) }]}>
          <AppIcon name="bookmark" size={s.w(64)} color={colors.warning} />
        </View>
        <AppText size={22} weight={700} align="center" style={{ marginTop: s.h(24) }} accessibilityRole="header">
          Consulta en borrador
        </AppText>
        {clientName !== '' || curp !== '' ? (
          <View style={[styles.curpBox, { marginTop: s.h(20), gap: s.h(4), borderRadius: s.r(8), paddingVertical: s.h(12), paddingHorizontal: s.w(16) }]}>
            {clientName !== '' ? (
              <AppText size={14} color={colors.primary} align="center">
                {'Cliente: '}
                <AppText size={14} weight={700} color={colors.primary}>
                  {clientName}
                </AppText>
              </AppText>
            ) : null}
            {curp !== '' ? (
              <AppText size={14} color={colors.primary}>
                {'CURP: '}
                <AppText size={14} weight={700} color={colors.primary} style={{ fontFamily: MONOSPACE }}>
                  {_maskCurp(curp)}
                </AppText>
              </AppText>
            ) : null}
          </View>
        ) : null}
        <View style={{ height: s.h(24) }} />
        <InactiveMembershipNotice />
        <ChargeNotice buttonLabel={PROCESS_LABEL} />
        <View style={{ height: s.h(12) }} />
        <Button label={PROCESS_LABEL} onPress={() => void _process()} loading={provider.isLoading} height={48} />
        <View style={{ marginTop: s.h(12) }}>
          <Button variant="text" label="Ir a Consultas" onPress={() => navigation.go('/status')} />
        </View>
        {provider.error ? (
          <AppText size={14} color={colors.error} align="center" style={{ marginTop: s.h(16) }} accessibilityRole="alert">
            {provider.error}
          </AppText>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 448, alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(colors.warning, 0.12) },
  curpBox: { backgroundColor: colors.infoFaint, alignSelf: 'stretch', alignItems: 'center' },
});
