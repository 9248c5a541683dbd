import React, { useMemo } from 'react';
import { ActivityIndicator, Keyboard, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { listView } from '@/core/list_load';
import { AppTheme } from '@/core/theme/app_theme';
import { mexicoCityDayBounds } from '@/core/utils/dates';
import { useAppNavigation, useBranchSwitch } from '@/presentation/navigation/app_navigation';
import { useAuthProvider, useConsultationProvider, useWalletProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { LogoHeader } from '@/presentation/screens/consultations/consultation_pieces';
import { applyOrgContext, openConsultation, openForPendingAction } from '@/presentation/screens/consultations/list_actions';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { Button } from '@/presentation/widgets/button';
import { DASHBOARD_TARGETS, dashboardTourSteps } from '@/presentation/widgets/coach_marks/tours';
import { InactiveMembershipNotice } from '@/presentation/widgets/inactive_membership_notice';
import { useScreenTour } from '@/presentation/widgets/coach_marks/use_screen_tour';
import { NotificationBell } from '@/presentation/widgets/notification_bell';
import { LoadFailedState, ReloadFailedNotice } from '@/presentation/widgets/load_failure';
import { RefreshAction } from '@/presentation/widgets/refresh_action';
import { useScreenRefresh } from '@/presentation/widgets/screen_refresh';
import { useSnackBar } from '@/presentation/widgets/snack_bar';
import { useOnFirstShown } from '@/presentation/widgets/use_first_shown';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { SectionHeader } from '@/presentation/widgets/section_header';
import { MIN_TOUCH_SIZE } from '@/presentation/widgets/touch_area';
import { BalancePill, EmptyRecentCard, PendingActionCard, RecentConsultationCard, StatCard } from './dashboard_cards';
import { countConsultations, pendingActions, RECENT_COUNT } from './dashboard_summary';

const colors = AppTheme.light.colors;
const SLATE = colors.secondaryText;
const GREEN = colors.success;
const AMBER = colors.warning;
const BLUE = colors.info;

/** The adviser's home: greeting, new consultation, pending actions, counts and the latest consultations. */
export function DashboardScreen() {
  const s = useScale();
  const navigation = useAppNavigation();
  const switchBranch = useBranchSwitch();
  const store = useConsultationProvider();
  const auth = useAuthProvider();
  const wallet = useWalletProvider();
  const shown = useMountedRef();
  const snack = useSnackBar();
  // Refresh does not re-derive the organization context; a failure keeps what is shown and says why.
  const { refreshing, refresh } = useScreenRefresh(async () => {
    await Promise.all([wallet.fetchBalance(), store.fetchConsultations(), auth.fetchProfile()]);
    const failure = store.listLoad.error ?? wallet.error;
    if (failure && shown.current) snack.show(failure);
  });
  const tour = useScreenTour('dashboard', DASHBOARD_TARGETS);

  useOnFirstShown(() => {
    Keyboard.dismiss();
    applyOrgContext(store, auth.organization);
    void Promise.all([wallet.fetchBalance(), store.fetchConsultations()]).then(() => {
      if (!shown.current) return;
      const failure = store.error ?? wallet.error;
      if (failure) snack.show(failure);
      void tour.start(dashboardTourSteps);
    });
  });

  const openNewConsultation = () => navigation.push('/status/new');

  // The whole list, never the list screen's search results.
  const everyConsultation = store.allConsultations;
  // Counted only from a list that loaded: a failed or unfinished load is no empty account. Counted
  // once per list and day: the store's lists are replaced, never changed, on every change.
  const loaded = store.listLoad.loaded;
  const today = mexicoCityDayBounds(new Date())[0];
  const counts = useMemo(() => (loaded ? countConsultations(everyConsultation, new Date(today)) : null), [loaded, everyConsultation, today]);
  const pending = pendingActions(everyConsultation);
  const recent = everyConsultation.slice(0, RECENT_COUNT);

  const listLoad = store.listLoad;
  // A refresh keeps the cards shown until it answers.
  const recentView = store.isLoading && !refreshing ? 'loading' : listView(listLoad, recent.length);
  let recentContent: React.ReactNode;
  if (recentView === 'loading') {
    recentContent = <ActivityIndicator color={colors.primary} style={{ marginVertical: s.h(24) }} />;
  } else if (recentView === 'failed') {
    recentContent = <LoadFailedState message={listLoad.error ?? ''} onRetry={() => void refresh()} />;
  } else if (recentView === 'items') {
    recentContent = (
      <View style={{ gap: s.h(8) }}>
        {listLoad.error ? <ReloadFailedNotice message={listLoad.error} onRetry={() => void refresh()} /> : null}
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
        <LogoHeader leading={<RefreshAction refreshing={refreshing} onPress={() => void refresh()} />} trailing={<NotificationBell />} />
        <View style={{ paddingHorizontal: s.w(16) }}>
          <View style={[styles.row, styles.greeting, { marginTop: s.h(8) }]}>
            <View style={styles.flex}>
              <AppText size={22} weight={700}>
                {`Hola, ${auth.user ? auth.user.firstName : 'Asesor'}`}
              </AppText>
              <AppText size={14} color={colors.secondaryText} style={{ marginTop: s.h(2) }}>
                {auth.hasMembership && auth.organization ? auth.organization.name : 'Resumen del día'}
              </AppText>
            </View>
            {auth.hasMembership ? null : <BalancePill balance={wallet.hasBalance ? wallet.balance : null} onPress={() => navigation.go('/wallet')} />}
          </View>

          <InactiveMembershipNotice style={{ marginTop: s.h(16) }} />

          <View ref={tour.targets.nuevaConsulta} collapsable={false} style={{ marginTop: s.h(20) }}>
            <Button label="Nueva Consulta" onPress={openNewConsultation} height={48} icon={<AppIcon name="add" size={s.w(20)} color={colors.onPrimary} />} />
          </View>

          {pending.length > 0 ? (
            <View style={{ marginTop: s.h(24) }}>
              <SectionHeader label="Acciones pendientes" />
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                style={{ minHeight: s.h(170), marginTop: s.h(12), marginHorizontal: -s.w(16) }}
                contentContainerStyle={{ paddingHorizontal: s.w(16), paddingBottom: s.h(4), gap: s.w(12) }}
              >
                {pending.map((consultation) => (
                  <PendingActionCard
                    key={consultation.id}
                    consultation={consultation}
                    onOpen={() => openForPendingAction(store, navigation, consultation)}
                  />
                ))}
              </ScrollView>
            </View>
          ) : null}

          <View style={{ marginTop: s.h(24) }}>
            <SectionHeader label="Resumen" />
            <View ref={tour.targets.stats} collapsable={false} style={[styles.row, { gap: s.w(8), marginTop: s.h(12) }]}>
              <StatCard label="Hoy" value={counts?.today ?? null} color={SLATE} icon={<AppIcon name="schedule" size={s.w(18)} color={SLATE} />} />
              <StatCard label="Enviadas" value={counts?.sent ?? null} color={GREEN} icon={<AppIcon name="checkCircleOutlined" size={s.w(18)} color={GREEN} />} />
              <StatCard label="Proceso" value={counts?.processing ?? null} color={AMBER} icon={<AppIcon name="trendingUp" size={s.w(18)} color={AMBER} />} />
              <StatCard label="Elegibles" value={counts?.approved ?? null} color={BLUE} icon={<AppIcon name="documentOutlined" size={s.w(18)} color={BLUE} />} />
            </View>
          </View>

          {/* The first card stays a point clear of "Ver todo"'s 44-point touch area, which does not shrink with the grid. */}
          <View ref={tour.targets.recientes} collapsable={false} style={[styles.row, styles.recentHeader, { marginTop: s.h(24), marginBottom: Math.max(s.h(12), (MIN_TOUCH_SIZE - s.sp(14) * 1.25) / 2 + 1) }]}>
            <SectionHeader label="Recientes" />
            <Button variant="text" label="Ver todo" onPress={() => switchBranch('/status')} />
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
  flex: { flex: 1 },
  greeting: { alignItems: 'center' },
  recentHeader: { alignItems: 'center', justifyContent: 'space-between' },
});
