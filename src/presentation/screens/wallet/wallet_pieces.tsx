import React, { useEffect, useState, type ReactNode, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import { log } from '@/core/utils/app_logger';
import { balanceParts, formatCount, formatPesos } from '@/core/utils/formats';
import type { Transaction } from '@/data/models/transaction';
import { clipboard } from '@/platform/clipboard';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon, type IconName } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { touchAreaAround } from '@/presentation/widgets/touch_area';

const colors = AppTheme.light.colors;
const card = AppTheme.light.card;
const ON_NAVY_FAINT = withOpacity(colors.onPrimary, 0.7);

/** What a balance that could not be read yet shows instead of a figure. */
export const UNKNOWN_AMOUNT = '$—';

/**
 * The card's amount: "$" and the whole pesos, then the centavos smaller and fainter, then "MXN".
 * A balance not read yet (null) shows no figure: a failed load is no empty wallet.
 */
export function BalanceAmount({ balance }: { balance: number | null }) {
  const s = useScale();
  let whole = UNKNOWN_AMOUNT;
  let cents: string | null = null;
  if (balance !== null) {
    const { negative, pesos, centavos } = balanceParts(balance);
    whole = `${negative ? '-' : ''}$${formatCount(pesos)}`;
    cents = `.${centavos}`;
  }
  return (
    <View accessible accessibilityLabel={cents ? `${whole}${cents} MXN` : 'Saldo no disponible'} style={[styles.amountRow, { marginTop: s.h(6) }]}>
      <AppText size={34} weight={700} color={colors.onPrimary}>
        {whole}
      </AppText>
      {cents ? (
        <AppText size={20} weight={600} color={ON_NAVY_FAINT} style={{ marginBottom: s.h(4) }}>
          {cents}
        </AppText>
      ) : null}
      <View style={[styles.onNavyChip, { marginLeft: s.w(8), marginBottom: s.h(6), borderRadius: s.r(6), paddingHorizontal: s.w(8), paddingVertical: s.h(2) }]}>
        <AppText size={12} weight={600} color={colors.onPrimary}>
          MXN
        </AppText>
      </View>
    </View>
  );
}

export interface BalanceCardProps {
  /** Pesos; null while no balance has been read. */
  balance: number | null;
  walletId: string | null;
  /** Lines under the amount, before the wallet id. */
  children?: ReactNode;
  footer?: ReactNode;
  testID?: string;
  viewRef?: Ref<View>;
}

/** The navy card of a wallet's balance, with a large faint wallet in its corner. */
export function BalanceCard({ balance, walletId, children, footer, testID, viewRef }: BalanceCardProps) {
  const s = useScale();
  return (
    <View ref={viewRef} testID={testID} collapsable={false} style={[styles.navyCard, { borderRadius: s.r(16), padding: s.w(20) }]}>
      <View style={[styles.watermark, { right: -s.w(12), top: -s.h(8) }]} pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <AppIcon name="wallet" size={s.w(120)} color={withOpacity(colors.onPrimary, 0.06)} />
      </View>
      <AppText size={13} weight={500} color={ON_NAVY_FAINT}>
        Saldo Disponible
      </AppText>
      <BalanceAmount balance={balance} />
      {children}
      {walletId ? <WalletIdLine walletId={walletId} /> : null}
      {footer}
    </View>
  );
}

const WALLET_ID_HEAD = 8;
const WALLET_ID_TAIL = 4;
const COPY_NOTICE_MS = 2000;

/** A wallet id short enough to read at a glance: its start and its end around an ellipsis. */
function shortWalletId(id: string): string {
  if (id.length <= WALLET_ID_HEAD + 1 + WALLET_ID_TAIL) return id;
  return `${id.slice(0, WALLET_ID_HEAD)}…${id.slice(-WALLET_ID_TAIL)}`;
}

type CopyOutcome = 'copied' | 'failed';
const COPY_NOTICES: Readonly<Record<CopyOutcome, string>> = { copied: 'ID copiado', failed: 'No se pudo copiar el ID' };

/** The shortened wallet id; a tap copies the whole id and says so for a moment. */
function WalletIdLine({ walletId }: { walletId: string }) {
  const s = useScale();
  const [outcome, setOutcome] = useState<CopyOutcome | null>(null);
  useEffect(() => {
    if (outcome === null) return undefined;
    const timer = setTimeout(() => setOutcome(null), COPY_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [outcome]);
  const copy = () => {
    clipboard.copyText(walletId).then(
      () => setOutcome('copied'),
      (error: unknown) => {
        log.warning('Copying the wallet id failed', error);
        setOutcome('failed');
      },
    );
  };
  const area = touchAreaAround(s.sp(12) * 1.25);
  return (
    <View style={[styles.selfStart, { marginTop: s.h(6) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Copiar ID de la billetera"
        onPress={copy}
        style={({ pressed }) => [styles.row, area, { opacity: pressed ? 0.7 : 1 }]}
      >
        <AppText size={12} color={ON_NAVY_FAINT} numberOfLines={1} accessibilityLiveRegion="polite">
          {outcome === null ? `ID: ${shortWalletId(walletId)}` : COPY_NOTICES[outcome]}
        </AppText>
        <View style={{ marginLeft: s.w(6) }}>
          <AppIcon name={outcome === 'copied' ? 'check' : 'copy'} size={s.w(14)} color={ON_NAVY_FAINT} />
        </View>
      </Pressable>
    </View>
  );
}

/** A chip on the navy card. */
export function OnNavyChip({ label }: { label: string }) {
  const s = useScale();
  return (
    <View style={[styles.onNavyChip, styles.selfStart, { marginTop: s.h(12), borderRadius: s.r(AppTheme.light.chip.radius), paddingHorizontal: s.w(10), paddingVertical: s.h(4) }]}>
      <AppText size={12} weight={600} color={colors.onPrimary}>
        {label}
      </AppText>
    </View>
  );
}

/** A white card with an icon and upper-case title, a divider, then its content. */
export function TitledCard({ icon, title, children, testID, viewRef }: { icon: IconName; title: string; children: ReactNode; testID?: string; viewRef?: Ref<View> }) {
  const s = useScale();
  return (
    <View ref={viewRef} testID={testID} collapsable={false} style={[styles.card, { borderRadius: s.r(card.radius) }]}>
      <View style={[styles.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(14) }]}>
        <AppIcon name={icon} size={s.w(18)} color={colors.secondaryText} />
        <AppText size={12} weight={600} color={colors.secondaryText} style={{ marginLeft: s.w(8), letterSpacing: 1 }}>
          {title}
        </AppText>
      </View>
      <Divider />
      {children}
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/** The loading, empty or filled body of a list card. */
export function CardMessage({ icon, text }: { icon?: IconName; text: string }) {
  const s = useScale();
  return (
    <View style={[styles.centred, { paddingVertical: s.h(28) }]}>
      {icon ? <AppIcon name={icon} size={s.w(36)} color={colors.outline} /> : null}
      <AppText size={14} color={colors.secondaryText} style={{ marginTop: icon ? s.h(8) : 0 }}>
        {text}
      </AppText>
    </View>
  );
}

export function CardSpinner() {
  const s = useScale();
  return <ActivityIndicator color={colors.primary} accessibilityLabel="Cargando" style={{ paddingVertical: s.h(28) }} />;
}

/** Rows separated by dividers, none after the last. */
export function DividedRows({ children }: { children: readonly ReactNode[] }) {
  return (
    <>
      {children.map((child, index) => (
        <React.Fragment key={index}>
          {index > 0 ? <Divider /> : null}
          {child}
        </React.Fragment>
      ))}
    </>
  );
}

/** One movement: direction icon, title, the lines under it, and the signed amount. */
export function MovementRow({ movement, lines, status }: { movement: Transaction; lines: readonly string[]; status?: string }) {
  const s = useScale();
  const income = movement.isIncome;
  const hue = income ? colors.success : colors.error;
  const circle = s.w(40);
  return (
    <View testID="movement-row" style={[styles.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(12) }]}>
      <View style={[styles.centred, { width: circle, height: circle, borderRadius: circle / 2, backgroundColor: withOpacity(hue, 0.1) }]}>
        <AppIcon name={income ? 'arrowUpRight' : 'arrowDownLeft'} size={s.w(20)} color={hue} />
      </View>
      <View style={[styles.flex, { marginHorizontal: s.w(12) }]}>
        <AppText size={14} weight={600}>
          {movement.title}
        </AppText>
        {lines.map((line) => (
          <AppText key={line} size={12} color={colors.secondaryText} style={{ marginTop: s.h(2) }}>
            {line}
          </AppText>
        ))}
      </View>
      <View style={styles.end}>
        <AppText size={14} weight={700} color={income ? colors.successText : colors.onSurface}>
          {`${income ? '+' : '-'}${formatPesos(movement.amount / 100)}`}
        </AppText>
        {status ? (
          <AppText size={12} weight={500} color={colors.secondaryText} style={{ marginTop: s.h(2) }}>
            {status}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/** A persistent failure: red, with a close control. */
export function ErrorBanner({ message, onClose }: { message: string; onClose: () => void }) {
  const s = useScale();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.row, styles.banner, { borderRadius: s.r(12), paddingLeft: s.w(14), paddingVertical: s.h(6), marginTop: s.h(16) }]}
    >
      <AppIcon name="errorMark" size={s.w(20)} color={colors.error} />
      <AppText size={13} weight={500} color={colors.error} style={[styles.flex, { marginLeft: s.w(10) }]}>
        {message}
      </AppText>
      <Pressable accessibilityRole="button" aria-label="Cerrar aviso" onPress={onClose} style={[styles.centred, { width: s.w(44), height: s.w(44) }]}>
        <AppIcon name="closeLine" size={s.w(18)} color={colors.error} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
  flex: { flex: 1 },
  end: { alignItems: 'flex-end' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  selfStart: { alignSelf: 'flex-start' },
  navyCard: { backgroundColor: colors.primary, overflow: 'hidden' },
  watermark: { position: 'absolute' },
  onNavyChip: { backgroundColor: withOpacity(colors.onPrimary, 0.15) },
  card: { backgroundColor: card.background, borderWidth: card.borderWidth, borderColor: card.borderColor },
  divider: { height: AppTheme.light.divider.thickness, backgroundColor: AppTheme.light.divider.color },
  banner: { backgroundColor: withOpacity(colors.error, 0.08), borderWidth: 1, borderColor: withOpacity(colors.error, 0.3) },
});
