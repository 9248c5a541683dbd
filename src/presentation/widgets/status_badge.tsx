import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ConsultationStatus, ConsultationStatusName } from '@/data/models/consultation';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';

interface BadgeColors {
  text: string;
  background: string;
}

const AMBER = { text: '#92400E', background: '#FEF3C7' };
const BLUE = { text: '#1E40AF', background: '#DBEAFE' };

export const BADGE_COLORS: Readonly<Record<ConsultationStatusName, BadgeColors>> = {
  draft: AMBER,
  sent: AMBER,
  processing: BLUE,
  approved: BLUE,
  error: { text: '#FFFFFF', background: '#DC2626' },
  fileInProgress: { text: '#166534', background: '#DCFCE7' },
  expired: { text: '#475569', background: 'rgba(226, 232, 240, 0.4)' },
};

export interface StatusBadgeProps {
  status: ConsultationStatus;
}

/** The status pill: the status's label in its colours. */
export function StatusBadge({ status }: StatusBadgeProps) {
  const s = useScale();
  const colors = BADGE_COLORS[status.name];
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: colors.background, borderRadius: s.r(6), paddingHorizontal: s.w(8), paddingVertical: s.h(2) },
      ]}
    >
      <AppText size={12} weight={500} color={colors.text}>
        {status.label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start' },
});
