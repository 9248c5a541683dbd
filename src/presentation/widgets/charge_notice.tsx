import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { formatPesos } from '@/core/utils/formats';
import { useAuthProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { hasInactiveMembership } from '@/presentation/widgets/inactive_membership_notice';

const colors = AppTheme.light.colors;

export interface Charge {
  /** The button whose press charges. */
  buttonLabel: string;
  /** The backend's price in centavos; null when it does not say. */
  priceCents: number | null;
  /** The organization whose shared wallet pays; null for the adviser's own wallet. */
  organizationName: string | null;
}

function walletPhrase(organizationName: string | null): string {
  if (organizationName === null) return 'de tu billetera';
  return organizationName.trim() ? `de la billetera de ${organizationName.trim()}` : 'de la billetera de tu organización';
}

/** The sentence that says what a press costs and which wallet pays it. */
export function chargeNoticeText({ buttonLabel, priceCents, organizationName }: Charge): string {
  const amount = priceCents !== null && priceCents >= 0 ? `se descontarán ${formatPesos(priceCents / 100)}` : 'se descontará el costo de la consulta';
  return `Al presionar "${buttonLabel}" ${amount} ${walletPhrase(organizationName)}.`;
}

/**
 * Said above a button that charges a wallet, before it is pressed: the profile's price and the
 * wallet that pays (the organization's for a member). An inactive member is charged nothing.
 */
export function ChargeNotice({ buttonLabel }: { buttonLabel: string }) {
  const s = useScale();
  const auth = useAuthProvider();
  if (hasInactiveMembership(auth)) return null;
  const charge: Charge = {
    buttonLabel,
    priceCents: auth.user?.consultationPriceCents ?? null,
    organizationName: auth.hasMembership ? (auth.organization?.name ?? '') : null,
  };
  return (
    <View style={[styles.row, { gap: s.w(8), padding: s.w(12), borderRadius: s.r(8) }]}>
      <AppIcon name="walletOutlined" size={s.w(18)} color={colors.secondaryText} />
      <AppText size={13} color={colors.secondaryText} style={styles.text}>
        {chargeNoticeText(charge)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch', backgroundColor: colors.screenBackground },
  text: { flex: 1 },
});
