import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppNavigation, useBranchSwitch } from '@/presentation/navigation/app_navigation';
import { consultationLocation } from '@/presentation/navigation/consultation_location';
import { useAuthProvider, useConsultationProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { LogoHeader } from '@/presentation/screens/status/consultation_pieces';
import { applyOrgContext, openConsultation } from '@/presentation/screens/status/list_actions';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { FilledButton } from '@/presentation/widgets/filled_button';
import { useSnackBar } from '@/presentation/widgets/snack_bar';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { EmptyRecentCard, PendingActionCard, RecentConsultationCard, SectionHeader, StatCard } from './dashboard_cards';
import { countConsultations, pendingActions, RECENT_COUNT } from './dashboard_summary';

const colors = AppTheme.light.colors;
const SLATE = '#475569';
const GREEN = '#16A34A';
const AMBER = '#D97706';
const BLUE = '#2563EB';

/** The adviser's home: greeting, new consultation, pending actions, counts and the latest consultations. */
export function DashboardScreen() {
  const s = useScale();
  const navigation = useAppNavigation();
  const switchBranch = useBranchSwitch();
  const store = useConsultationProvider();
  const auth = useAuthProvider();
  const shown = useMountedRef();
  const snack = useSnackBar();
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    Keyboard.dismiss();
    applyOrgContext(store, auth.organization);
    void store.fetchConsultations().then(() => {
      if (shown.current && store.error) snack.show(store.error);
    });
    // Only when the screen is first shown; refresh does not re-derive the organization context.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = async () => {
    setRefreshing(true);
    await Promise.all([store.fetchConsultations(), auth.fetchProfile()]);
    if (shown.current) setRefreshing(false);
  };

  const openNewConsultation = () => navigation.push('/status/new');

  const counts = countConsultations(store.consultations);
  const pending = pendingActions(store.consultations);
  const recent = store.consultations.slice(0, RECENT_COUNT);

  let recentContent: React.ReactNode;
  if (store.isLoading) {
    recentContent = <ActivityIndicator color={colors.primary} style={{ marginVertical: s.h(24) }} />;
  } else if (recent.length > 0) {
    recentContent = (
      <View style={{ gap: s.h(8) }}>
        {recent.map((consultation) => (
          <RecentConsultationCard key={consultation.id} consultation={consultation} onPress={() => openConsultation(store, navigation, consultation)} />
        ))}
      </View>
    );
  } else {
    recentContent = <EmptyRecentCard onFirstConsultation={openNewConsultation} />;
  }

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScrollView
        contentContainerStyle={{ paddingBottom: s.h(24) }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        keyboardShouldPersistTaps="handled"
      >
        <LogoHeader />
        <View style={{ paddingHorizontal: s.w(16) }}>
          <View style={{ marginTop: s.h(8) }}>
            <AppText size={22} weight={700}>
              {`Hola, ${auth.user ? auth.user.firstName : 'Asesor'}`}
            </AppText>
            <AppText size={14} color={colors.secondaryText} style={{ marginTop: s.h(2) }}>
              {auth.hasMembership && auth.organization ? auth.organization.name : 'Resumen del día'}
            </AppText>
          </View>

          <View style={{ marginTop: s.h(20) }}>
            <FilledButton label="Nueva Consulta" onPress={openNewConsultation} height={48} icon={<AppIcon name="add" size={s.w(20)} color={colors.onPrimary} />} />
          </View>

          {pending.length > 0 ? (
            <View style={{ marginTop: s.h(24) }}>
              <SectionHeader title="Acciones pendientes" />
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                style={{ height: s.h(170), marginTop: s.h(12), marginHorizontal: -s.w(16) }}
                contentContainerStyle={{ paddingHorizontal: s.w(16), paddingBottom: s.h(4), gap: s.w(12) }}
              >
                {pending.map((consultation) => (
                  <PendingActionCard
                    key={consultation.id}
                    consultation={consultation}
                    onOpen={() => {
                      store.setCurrent(consultation);
                      navigation.push(consultationLocation('/consultation/result', consultation.id));
                    }}
                  />
                ))}
              </ScrollView>
            </View>
          ) : null}

          <View style={{ marginTop: s.h(24) }}>
            <SectionHeader title="Resumen" />
            <View style={[styles.row, { gap: s.w(8), marginTop: s.h(12) }]}>
              <StatCard label="Hoy" value={counts.total} color={SLATE} icon={<AppIcon name="schedule" size={s.w(18)} color={SLATE} />} />
              <StatCard label="Enviadas" value={counts.sent} color={GREEN} icon={<AppIcon name="checkCircleOutlined" size={s.w(18)} color={GREEN} />} />
              <StatCard label="Proceso" value={counts.processing} color={AMBER} icon={<AppIcon name="trendingUp" size={s.w(18)} color={AMBER} />} />
              <StatCard label="Elegibles" value={counts.approved} color={BLUE} icon={<AppIcon name="documentOutlined" size={s.w(18)} color={BLUE} />} />
            </View>
          </View>

          <View style={[styles.row, styles.recentHeader, { marginTop: s.h(24), marginBottom: s.h(12) }]}>
            <SectionHeader title="Recientes" />
            <Pressable accessibilityRole="button" onPress={() => switchBranch('/status')} hitSlop={8}>
              <AppText size={14} weight={600} color={colors.primary}>
                Ver todo
              </AppText>
            </Pressable>
          </View>
          {recentContent}
        </View>
      </ScrollView>
      {snack.element}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  row: { flexDirection: 'row' },
  recentHeader: { alignItems: 'center', justifyContent: 'space-between' },
});
