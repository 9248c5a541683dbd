import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';

const colors = AppTheme.light.colors;
const ALERT_RED = colors.error;
const STRIPE = colors.stripe;

export interface ResultTableRow {
  label: string;
  value: string;
  /** The value shows in the alert red. */
  highlight: boolean;
}

export interface ResultDataTableProps {
  title: string;
  rows: readonly ResultTableRow[];
}

/** A titled table of label/value rows on alternating backgrounds. */
export function ResultDataTable({ title, rows }: ResultDataTableProps) {
  const s = useScale();
  return (
    <View style={[styles.box, { borderRadius: s.r(12) }]}>
      <View style={[styles.band, { paddingHorizontal: s.w(16), paddingVertical: s.h(12) }]}>
        <AppText size={14} weight={700} color={colors.onPrimary}>
          {title}
        </AppText>
      </View>
      {rows.map((row, i) => (
        <View
          key={row.label}
          testID="result-table-row"
          style={[
            styles.row,
            {
              backgroundColor: i % 2 === 0 ? colors.surface : STRIPE,
              borderBottomWidth: i < rows.length - 1 ? 1 : 0,
              paddingHorizontal: s.w(16),
              paddingVertical: s.h(10),
            },
          ]}
        >
          <AppText size={13} color={colors.secondaryText} style={styles.label}>
            {row.label}
          </AppText>
          <AppText size={13} weight={600} align="right" color={row.highlight ? ALERT_RED : colors.onSurface} style={[styles.value, { marginLeft: s.w(12) }]}>
            {row.value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colors.outline, overflow: 'hidden', backgroundColor: colors.surface },
  band: { backgroundColor: colors.primary },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomColor: colors.outline },
  label: { flex: 1 },
  value: { flexShrink: 1, maxWidth: '55%' },
});
