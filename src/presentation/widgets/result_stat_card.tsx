import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';

const colors = AppTheme.light.colors;

export interface ResultStatCardProps {
  label: string;
  value: string;
  /** No subtitle line when absent. */
  subtitle?: string;
  /** The main text colour when absent. */
  valueColor?: string;
}

/** Values longer than this (a figure in the millions) take the smaller size, so that they keep to one line in a third of the screen. */
const LONG_VALUE_LENGTH = 8;

/** A small centred card: upper-case label, large value, subtitle. */
export function ResultStatCard({ label, value, subtitle, valueColor = colors.onSurface }: ResultStatCardProps) {
  const s = useScale();
  return (
    <View
      style={[
        styles.card,
        shadowStyle(AppTheme.shadowSm[0]),
        { borderRadius: s.r(12), paddingVertical: s.h(14), paddingHorizontal: s.w(6) },
      ]}
    >
      <AppText size={12} weight={600} color={colors.secondaryText} align="center" style={{ letterSpacing: s.w(0.8) }}>
        {label.toUpperCase()}
      </AppText>
      <AppText size={value.length > LONG_VALUE_LENGTH ? 14 : 18} weight={700} color={valueColor} align="center" style={{ marginVertical: s.h(6) }}>
        {value}
      </AppText>
      {subtitle !== undefined ? (
        <AppText size={12} color={colors.secondaryText} align="center">
          {subtitle}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center', backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.outline },
});
