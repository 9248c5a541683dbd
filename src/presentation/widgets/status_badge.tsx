import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DesignScale } from '@/core/theme/design_scale';
import { ConsultationStatus, type ConsultationStatusName } from '@/data/models/consultation';
import { stylesPerScale } from '@/presentation/scope/scale_provider';
import { statusBadgeLook, type StatusBadgeLook } from './status_badge_look';

export interface StatusBadgeProps {
  status: ConsultationStatus;
}

/** Each status's pill styles at one design scale, made once and shared. */
function badgeStyles(s: DesignScale): Readonly<Record<ConsultationStatusName, StatusBadgeLook>> {
  return Object.fromEntries(ConsultationStatus.values.map((status) => [status.name, StyleSheet.create(statusBadgeLook(s, status.name))])) as Record<ConsultationStatusName, StatusBadgeLook>;
}

const useBadgeStyles = stylesPerScale(badgeStyles);

/** The status pill: the status's label in its colours. */
export function StatusBadge({ status }: StatusBadgeProps) {
  const look = useBadgeStyles()[status.name];
  return (
    <View style={[styles.pill, look.pill]}>
      <Text allowFontScaling={false} style={look.label}>
        {status.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', flexShrink: 0 },
});
