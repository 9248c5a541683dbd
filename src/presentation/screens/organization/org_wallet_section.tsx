import React from 'react';
import { StyleSheet, View } from 'react-native';
import { listView } from '@/core/list_load';
import { AppTheme } from '@/core/theme/app_theme';
import { formatMoment } from '@/core/utils/dates';
import { useOrganizationProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { BalanceCard, CardMessage, CardSpinner, DividedRows, MovementRow, TitledCard } from '@/presentation/screens/wallet/wallet_pieces';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { LoadFailedState, ReloadFailedNotice } from '@/presentation/widgets/load_failure';

const colors = AppTheme.light.colors;
/** The card shows the latest movements only. */
export const ORG_MOVEMENTS_SHOWN = 10;

/** The organization's shared wallet: balance and its latest movements; `onRetry` reloads after a failed load. */
export function OrgWalletSection({ onRetry }: { onRetry: () => void }) {
  const s = useScale();
  const store = useOrganizationProvider();

  const load = store.transactionsLoad;
  const view = listView(load, store.transactions.length);
  let movements: React.ReactNode;
  if (view === 'loading') movements = <CardSpinner />;
  else if (view === 'failed') movements = <LoadFailedState message={load.error ?? ''} onRetry={onRetry} />;
  else if (view === 'empty') movements = <CardMessage text="Sin transacciones" />;
  else {
    movements = (
      <>
        {load.error ? <ReloadFailedNotice message={load.error} onRetry={onRetry} /> : null}
        <DividedRows>
          {store.transactions.slice(0, ORG_MOVEMENTS_SHOWN).map((movement) => (
            <MovementRow key={movement.id} movement={movement} lines={[formatMoment(movement.createdAt)]} />
          ))}
        </DividedRows>
      </>
    );
  }

  return (
    <View style={{ marginTop: s.h(24) }}>
      <View style={[styles.row, { marginBottom: s.h(10) }]}>
        <AppIcon name="walletOutlined" size={s.w(16)} color={colors.secondaryText} />
        <AppText size={12} weight={600} color={colors.secondaryText} style={{ marginLeft: s.w(8), letterSpacing: 1 }}>
          BILLETERA DE LA ORGANIZACIÓN
        </AppText>
      </View>
      <BalanceCard balance={store.hasWallet ? store.balance : null} walletId={store.walletId} testID="org-balance" />
      <View style={{ marginTop: s.h(16) }}>
        <TitledCard icon="schedule" title="TRANSACCIONES">
          {movements}
        </TitledCard>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
