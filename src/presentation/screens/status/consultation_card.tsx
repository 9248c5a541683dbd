import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import { listTimeAgo } from '@/core/utils/relative_time';
import type { Consultation, ConsultationStatusName } from '@/data/models/consultation';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { CurpChip, NameAndStatus } from './consultation_pieces';

const colors = AppTheme.light.colors;

const ACTION_LABELS: Readonly<Record<ConsultationStatusName, string>> = {
  draft: '',
  processing: 'Ver estatus',
  sent: 'Ver estatus',
  approved: 'Abrir expediente',
  error: 'Reintentar',
  fileInProgress: 'Continuar',
  expired: 'Reintentar',
};

export function consultationKey(consultation: Consultation): string {
  return String(consultation.id);
}

/** The space between two cards. */
export function CardSeparator() {
  const s = useScale();
  return <View style={{ height: s.h(12) }} />;
}

interface ConsultationCardProps {
  consultation: Consultation;
  /** Organization lists name the adviser of each consultation. */
  showAdvisor: boolean;
  /** Stable across renders, so a card re-renders only when its own consultation changes. */
  onOpen: (consultation: Consultation) => void;
}

/** One consultation of the list; memoised on its props. */
export const ConsultationCard = memo(function ConsultationCard({ consultation, showAdvisor, onOpen }: ConsultationCardProps) {
  const s = useScale();
  const action = ACTION_LABELS[consultation.status.name];
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(consultation)}
      style={({ pressed }) => [styles.card, shadowStyle(AppTheme.shadowSm[0]), { borderRadius: s.r(12), padding: s.w(16), opacity: pressed ? 0.9 : 1 }]}
    >
      <NameAndStatus consultation={consultation} size={16} />
      {showAdvisor ? (
        <View style={[styles.row, { marginTop: s.h(6) }]}>
          <AppIcon name="personOutlined" size={s.w(14)} color={colors.secondaryText} />
          <AppText size={12} color={colors.secondaryText} numberOfLines={1} style={[styles.flex, { marginLeft: s.w(4) }]}>
            {consultation.advisorEmail || consultation.advisorId || 'Asesor'}
          </AppText>
        </View>
      ) : null}
      <View style={{ marginTop: s.h(8) }}>
        <CurpChip text={consultation.displayCurp} size={13} />
      </View>
      <View style={[styles.divider, { marginVertical: s.h(12) }]} />
      <View style={styles.row}>
        <AppText size={13} color={colors.secondaryText} style={styles.flex}>
          {listTimeAgo(consultation.createdAt)}
        </AppText>
        {action ? (
          <AppText size={14} weight={600} color={colors.primary}>
            {action}
          </AppText>
        ) : null}
        <AppIcon name="chevronRight" size={s.w(20)} color={colors.primary} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.outline },
  divider: { height: AppTheme.light.divider.thickness, backgroundColor: AppTheme.light.divider.color },
});
