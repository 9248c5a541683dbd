import React, { memo } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import type { DesignScale } from '@/core/theme/design_scale';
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

/** A card's styles at one design scale, made once and shared by every card drawn at it. */
function cardStyles(s: DesignScale) {
  const sheet = StyleSheet.create({
    card: { ...staticStyles.card, ...shadowStyle(AppTheme.shadowSm[0]), borderRadius: s.r(12), padding: s.w(16) },
    pressed: { opacity: 0.9 },
    advisorRow: { ...staticStyles.row, marginTop: s.h(6) },
    advisorText: { flex: 1, marginLeft: s.w(4) },
    curp: { marginTop: s.h(8) },
    divider: { ...staticStyles.divider, marginVertical: s.h(12) },
    separator: { height: s.h(12) },
  });
  return { ...sheet, pressable: ({ pressed }: PressableStateCallbackType) => (pressed ? [sheet.card, sheet.pressed] : sheet.card) };
}

const stylesByScale = new WeakMap<DesignScale, ReturnType<typeof cardStyles>>();

function useCardStyles(): ReturnType<typeof cardStyles> {
  const s = useScale();
  let styles = stylesByScale.get(s);
  if (!styles) {
    styles = cardStyles(s);
    stylesByScale.set(s, styles);
  }
  return styles;
}

/** The space between two cards. */
export function CardSeparator() {
  return <View style={useCardStyles().separator} />;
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
  const styles = useCardStyles();
  const action = ACTION_LABELS[consultation.status.name];
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(consultation)} style={styles.pressable}>
      <NameAndStatus consultation={consultation} size={16} />
      {showAdvisor ? (
        <View style={styles.advisorRow}>
          <AppIcon name="personOutlined" size={s.w(14)} color={colors.secondaryText} />
          <AppText size={12} color={colors.secondaryText} numberOfLines={1} style={styles.advisorText}>
            {consultation.advisorEmail || consultation.advisorId || 'Asesor'}
          </AppText>
        </View>
      ) : null}
      <View style={styles.curp}>
        <CurpChip text={consultation.displayCurp} size={13} />
      </View>
      <View style={styles.divider} />
      <View style={staticStyles.row}>
        <AppText size={13} color={colors.secondaryText} style={staticStyles.flex}>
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

const staticStyles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.outline },
  divider: { height: AppTheme.light.divider.thickness, backgroundColor: AppTheme.light.divider.color },
});
