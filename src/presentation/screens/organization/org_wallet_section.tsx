import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { formatMoment } from '@/core/utils/dates';
import { useOrganizationProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { BalanceCard, CardMessage, CardSpinner, DividedRows, MovementRow, TitledCard } from '@/presentation/screens/wallet/wallet_pieces';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';

const colors = AppTheme.light.colors;
/** The card shows the latest movements only. */
export const ORG_MOVEMENTS_SHOWN = 10;

/** The organization's shared wallet: balance and its latest movements. */
export function OrgWalletSection() {
  const s = useScale();
  const store = useOrganizationProvider();

  let movements: React.ReactNode;
  if (store.transactions.length === 0) movements = store.isLoading ? <CardSpinner /> : <CardMessage text="Sin transacciones" />;
  else {
    movements = (
      <DividedRows>
        {store.transactions.slice(0, ORG_MOVEMENTS_SHOWN).map((movement) => (
          <MovementRow key={movement.id} movement={movement} lines={[formatMoment(movement.createdAt)]} />
        ))}
      </DividedRows>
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
      <BalanceCard balance={store.balance} walletId={store.walletId} testID="org-balance" />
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
