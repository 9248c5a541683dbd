import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';

export interface ResultSectionHeaderProps {
  title: string;
}

/** A short gold accent bar and the section's title. */
export function ResultSectionHeader({ title }: ResultSectionHeaderProps) {
  const s = useScale();
  return (
    <View style={[styles.row, { marginBottom: s.h(12) }]}>
      <View style={[styles.bar, { width: s.w(4), height: s.h(22), borderRadius: s.r(2), marginRight: s.w(10) }]} />
      <AppText size={18} weight={700} accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { backgroundColor: AppTheme.light.colors.secondary },
  title: { flex: 1 },
});
