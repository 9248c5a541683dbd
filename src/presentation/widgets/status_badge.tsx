import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import type { ConsultationStatus, ConsultationStatusName } from '@/data/models/consultation';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';

const colors = AppTheme.light.colors;

interface BadgeColors {
  text: string;
  background: string;
}

const AMBER = { text: colors.warningDeep, background: colors.warningTint };
const BLUE = { text: colors.infoDeep, background: colors.infoTint };

export const BADGE_COLORS: Readonly<Record<ConsultationStatusName, BadgeColors>> = {
  draft: AMBER,
  sent: AMBER,
  processing: BLUE,
  approved: BLUE,
  error: { text: colors.onError, background: colors.error },
  fileInProgress: { text: colors.successDeep, background: colors.successTint },
  expired: { text: colors.secondaryText, background: withOpacity(colors.outline, 0.4) },
};

export interface StatusBadgeProps {
  status: ConsultationStatus;
}

/** The status pill: the status's label in its colours. */
export function StatusBadge({ status }: StatusBadgeProps) {
  const s = useScale();
  const look = BADGE_COLORS[status.name];
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: look.background, borderRadius: s.r(6), paddingHorizontal: s.w(8), paddingVertical: s.h(2) },
      ]}
    >
      <AppText size={12} weight={500} color={look.text}>
        {status.label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', flexShrink: 0 },
});
