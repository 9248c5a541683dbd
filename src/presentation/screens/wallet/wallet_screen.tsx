import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { listView } from '@/core/list_load';
import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import { formatMoment, formatSentenceDay } from '@/core/utils/dates';
import type { Transaction } from '@/data/models/transaction';
import { useAuthProvider, useWalletProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppLogo } from '@/presentation/widgets/app_logo';
import { AppText } from '@/presentation/widgets/app_text';
import { WALLET_TARGETS, walletTourSteps } from '@/presentation/widgets/coach_marks/tours';
import { useScreenTour } from '@/presentation/widgets/coach_marks/use_screen_tour';
import { LoadFailedState, ReloadFailedNotice } from '@/presentation/widgets/load_failure';
import { RefreshAction } from '@/presentation/widgets/refresh_action';
import { useScreenRefresh } from '@/presentation/widgets/screen_refresh';
import { useOnFirstShown } from '@/presentation/widgets/use_first_shown';
import { BalanceCard, CardMessage, CardSpinner, DividedRows, ErrorBanner, MovementRow, OnNavyChip, TitledCard } from './wallet_pieces';

const colors = AppTheme.light.colors;

/** Test ids of the two cards the wallet's guided tour highlights. */
export const WALLET_TOUR_TARGETS = { balance: 'wallet-balance', transactions: 'wallet-transactions' } as const;

function movementLines(movement: Transaction): string[] {
  const date = formatMoment(movement.createdAt);
  return movement.clientName ? [movement.clientName, date] : [date];
}

/** The independent adviser's statement: balance, last top-up and every movement. */
export function WalletScreen() {
  const s = useScale();
  const wallet = useWalletProvider();
  const auth = useAuthProvider();
  const tour = useScreenTour('wallet', WALLET_TARGETS);

  // Later loads come from the screen's refresh.
  useOnFirstShown(() => {
    void Promise.all([wallet.fetchBalance(), wallet.fetchTransactions()]).then(() =>
      tour.start((targets) => walletTourSteps(targets, { hasOrganization: auth.hasMembership })),
    );
  });

  const { refreshing, refresh } = useScreenRefresh(() => Promise.all([wallet.fetchBalance(), wallet.fetchTransactions()]));

  const membership = auth.hasMembership ? auth.organization : null;
  const lastRecharge = wallet.lastRechargeDate;
  // "Sin recargas" only from a movement list that was read.
  let rechargeLine: string | null = null;
  if (lastRecharge) rechargeLine = `Última recarga: ${formatSentenceDay(lastRecharge)}`;
  else if (wallet.transactionsLoad.loaded) rechargeLine = 'Sin recargas';

  const movementsLoad = wallet.transactionsLoad;
  const retry = () => void refresh();
  // The movement card says itself why its list failed; the banner is for the other failures.
  const banner = wallet.error !== null && wallet.error !== movementsLoad.error ? wallet.error : null;
  const view = wallet.isLoading ? 'loading' : listView(movementsLoad, wallet.transactions.length);
  let movements: React.ReactNode;
  if (view === 'loading') movements = <CardSpinner />;
  else if (view === 'failed') movements = <LoadFailedState message={movementsLoad.error ?? ''} onRetry={retry} />;
  else if (view === 'empty') movements = <CardMessage icon="receipt" text="Sin movimientos" />;
  else {
    movements = (
      <>
        {movementsLoad.error ? <ReloadFailedNotice message={movementsLoad.error} onRetry={retry} /> : null}
        <DividedRows>
          {wallet.transactions.map((movement) => (
            <MovementRow key={movement.id} movement={movement} lines={movementLines(movement)} status={movement.status.label} />
          ))}
        </DividedRows>
      </>
    );
  }

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: s.w(16), paddingTop: s.h(16), paddingBottom: s.h(32) }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <AppLogo height={s.h(36)} />
        <View style={[styles.row, { marginTop: s.h(16) }]}>
          <AppText size={24} weight={700} accessibilityRole="header" style={styles.flex}>
            Mi Cartera
          </AppText>
          <RefreshAction refreshing={refreshing} onPress={retry} />
        </View>
        <AppText size={14} color={colors.secondaryText} style={{ marginTop: s.h(4) }}>
          Administra tu saldo y movimientos
        </AppText>

        <View style={{ marginTop: s.h(20) }}>
          {membership ? (
            <View style={[styles.note, { borderRadius: s.r(12), padding: s.w(16) }]}>
              <AppIcon name="business" size={s.w(22)} color={colors.primary} />
              <AppText size={14} color={colors.primary} style={[styles.flex, { marginLeft: s.w(12) }]}>
                {`Tus consultas se cobran de la billetera de ${membership.name}.`}
              </AppText>
            </View>
          ) : (
            <BalanceCard
              balance={wallet.hasBalance ? wallet.balance : null}
              walletId={wallet.walletId}
              testID={WALLET_TOUR_TARGETS.balance}
              viewRef={tour.targets.balance}
              footer={wallet.hasBalance ? <OnNavyChip label="Activo" /> : null}
            >
              {rechargeLine ? (
                <View style={[styles.row, { marginTop: s.h(12) }]}>
                  <AppIcon name="calendar" size={s.w(16)} color={withOpacity(colors.onPrimary, 0.7)} />
                  <AppText size={13} color={withOpacity(colors.onPrimary, 0.85)} style={{ marginLeft: s.w(6) }}>
                    {rechargeLine}
                  </AppText>
                </View>
              ) : null}
            </BalanceCard>
          )}
        </View>

        {banner ? <ErrorBanner message={banner} onClose={() => wallet.clearError()} /> : null}

        <View style={{ marginTop: s.h(20) }}>
          <TitledCard icon="schedule" title="HISTORIAL DE MOVIMIENTOS" testID={WALLET_TOUR_TARGETS.transactions} viewRef={tour.targets.transactions}>
            {movements}
          </TitledCard>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  note: { flexDirection: 'row', alignItems: 'center', backgroundColor: withOpacity(colors.primary, 0.06), borderWidth: 1, borderColor: withOpacity(colors.primary, 0.12) },
});
