import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';

export interface SectionHeaderProps {
  label: string;
  /** A small glyph before the label. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A section's upper-case label in the secondary text shade, after its icon when it has one. */
export function SectionHeader({ label, icon, style }: SectionHeaderProps) {
  const s = useScale();
  return (
    <View style={[styles.row, style]}>
      {icon}
      <AppText size={12} weight={600} color={AppTheme.light.colors.secondaryText} style={[styles.label, icon ? { marginLeft: s.w(8) } : null]}>
        {label.toUpperCase()}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { letterSpacing: 1 },
});
