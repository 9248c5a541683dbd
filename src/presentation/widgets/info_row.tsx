import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';

export interface InfoRowProps {
  label: string;
  value: string;
}

/** A label on the left and its value right-aligned, wrapping when too long. */
export function InfoRow({ label, value }: InfoRowProps) {
  const s = useScale();
  return (
    <View style={styles.row}>
      <AppText size={14} color={AppTheme.light.colors.secondaryText}>
        {label}
      </AppText>
      <AppText size={14} weight={500} align="right" style={[styles.value, { marginLeft: s.w(16) }]}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1 },
});
