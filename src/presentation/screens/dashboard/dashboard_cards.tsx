import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTheme, shadowStyle, withOpacity } from '@/core/theme/app_theme';
import { formatCount, formatPesos } from '@/core/utils/formats';
import { timeAgo } from '@/core/utils/dates';
import type { Consultation, ConsultationStatusName } from '@/data/models/consultation';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon, type IconName } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { Button } from '@/presentation/widgets/button';
import { ClipboardCircle, CurpChip, MonospaceText, NameAndStatus } from '@/presentation/screens/consultations/consultation_pieces';
import { UNKNOWN_AMOUNT } from '@/presentation/screens/wallet/wallet_pieces';

const colors = AppTheme.light.colors;

export interface StatCardProps {
  label: string;
  /** Null while the list has not loaded: no figure rather than a zero. */
  value: number | null;
  /** An 18-point glyph in `color`. */
  icon: ReactNode;
  color: string;
}

/** One of the summary counts. */
export function StatCard({ label, value, icon, color }: StatCardProps) {
  const s = useScale();
  const circle = s.w(36);
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value === null ? 'no disponible' : value}`}
      style={[styles.card, styles.stat, shadowStyle(AppTheme.shadowSm[0]), { borderRadius: s.r(12), paddingVertical: s.h(12), paddingHorizontal: s.w(4) }]}
    >
      <View style={[styles.centred, { width: circle, height: circle, borderRadius: circle / 2, backgroundColor: withOpacity(color, 0.08) }]}>
        {icon}
      </View>
      <AppText size={18} weight={700} style={{ marginTop: s.h(6) }}>
        {value === null ? '—' : formatCount(value)}
      </AppText>
      <AppText size={12} color={colors.secondaryText} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

interface PendingAction {
  icon: IconName;
  color: string;
  title: string;
  button: string;
}

const PENDING_ACTIONS: Partial<Record<ConsultationStatusName, PendingAction>> = {
  approved: { icon: 'checkCircleOutlined', color: colors.success, title: 'Elegible para Expediente', button: 'Abrir Expediente' },
  fileInProgress: { icon: 'folderOpenOutlined', color: colors.info, title: 'Expediente en Proceso', button: 'Continuar' },
  error: { icon: 'cancelOutlined', color: colors.error, title: 'Error en Consulta', button: 'Reintentar' },
};

/** A consultation that waits for the adviser; only its button reacts. */
export function PendingActionCard({ consultation, onOpen }: { consultation: Consultation; onOpen: () => void }) {
  const s = useScale();
  const action = PENDING_ACTIONS[consultation.status.name];
  if (!action) return null;
  return (
    <View style={[styles.card, shadowStyle(AppTheme.shadowSm[0]), { width: s.w(220), borderRadius: s.r(12), padding: s.w(14) }]}>
      <View style={styles.row}>
        <View style={[styles.centred, { padding: s.w(6), borderRadius: s.r(8), backgroundColor: withOpacity(action.color, 0.1) }]}>
          <AppIcon name={action.icon} size={s.w(16)} color={action.color} />
        </View>
        <AppText size={13} weight={600} style={[styles.flex, { marginLeft: s.w(8) }]}>
          {action.title}
        </AppText>
      </View>
      <View style={[styles.flex, { marginTop: s.h(10) }]}>
        <AppText size={14} weight={500}>
          {consultation.clientName}
        </AppText>
        <View style={{ marginTop: s.h(2) }}>
          <MonospaceText text={consultation.displayCurp} size={12} />
        </View>
      </View>
      <Button label={action.button} onPress={onOpen} height={44} />
    </View>
  );
}

/** One of the latest consultations; the whole card opens it. */
export function RecentConsultationCard({ consultation, onPress }: { consultation: Consultation; onPress: () => void }) {
  const s = useScale();
  const badge = s.w(32);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.row, shadowStyle(AppTheme.shadowSm[0]), { borderRadius: s.r(12), padding: s.w(14), opacity: pressed ? 0.9 : 1 }]}
    >
      <View style={styles.flex}>
        <NameAndStatus consultation={consultation} size={14} />
        <View style={{ marginTop: s.h(6) }}>
          <CurpChip text={`${consultation.displayCurp} · ${timeAgo(consultation.createdAt)}`} size={12} />
        </View>
      </View>
      <View style={[styles.centred, styles.arrowBadge, { width: badge, height: badge, borderRadius: badge / 2, marginLeft: s.w(12) }]}>
        <AppIcon name="arrowForward" size={s.w(16)} color={colors.secondaryText} />
      </View>
    </Pressable>
  );
}

/**
 * The independent adviser's balance beside the greeting; the whole pill opens the wallet.
 * A balance not read yet (null) shows no figure rather than an empty wallet.
 */
export function BalancePill({ balance, onPress }: { balance: number | null; onPress: () => void }) {
  const s = useScale();
  const dot = s.w(8);
  const amount = balance === null ? UNKNOWN_AMOUNT : formatPesos(balance);
  // Green only while there is money to spend; an empty wallet needs a top-up.
  const hue = balance !== null && balance > 0 ? colors.success : colors.warning;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={balance === null ? 'Saldo no disponible' : `Saldo ${amount}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        styles.row,
        shadowStyle(AppTheme.shadowSm[0]),
        { borderRadius: s.r(999), paddingHorizontal: s.w(12), minHeight: s.h(44), marginLeft: s.w(12), opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <View style={[styles.glow, { width: dot * 2, height: dot * 2, borderRadius: dot, marginRight: s.w(4), backgroundColor: withOpacity(hue, 0.2) }]}>
        <View testID="balance-dot" style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: hue }} />
      </View>
      <AppText size={14} weight={700}>
        {amount}
      </AppText>
    </Pressable>
  );
}

/** Shown instead of the recent cards while the adviser has no consultation. */
export function EmptyRecentCard({ onFirstConsultation }: { onFirstConsultation: () => void }) {
  const s = useScale();
  return (
    <View style={[styles.card, styles.centred, { borderRadius: s.r(12), padding: s.w(24) }]}>
      <ClipboardCircle size={64} />
      <AppText size={16} weight={600} align="center" style={{ marginTop: s.h(12) }}>
        Sin consultas aún
      </AppText>
      <AppText size={13} color={colors.secondaryText} align="center" style={{ marginTop: s.h(6), marginBottom: s.h(16) }}>
        Realiza tu primera consulta ingresando la CURP de tu cliente.
      </AppText>
      <Button label="Hacer mi primera consulta" onPress={onFirstConsultation} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.outline },
  stat: { flex: 1, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  arrowBadge: { backgroundColor: colors.stripe },
  glow: { alignItems: 'center', justifyContent: 'center' },
});
