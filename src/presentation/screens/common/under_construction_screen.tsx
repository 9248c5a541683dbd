import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';

export interface UnderConstructionScreenProps {
  title: string;
}

/** Stand-in page for a location whose screen has not been built yet. */
export function UnderConstructionScreen({ title }: UnderConstructionScreenProps) {
  const s = useScale();
  return (
    <View style={styles.container} accessibilityRole="summary">
      <Text style={[styles.title, { fontSize: s.sp(20) }]}>{title}</Text>
      <Text style={[styles.body, { fontSize: s.sp(14), marginTop: s.h(8) }]}>Esta sección está en construcción.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.light.colors.screenBackground, padding: 24 },
  title: { fontFamily: AppTheme.light.fontFamily[600], color: AppTheme.light.colors.onSurface, textAlign: 'center' },
  body: { fontFamily: AppTheme.light.fontFamily[400], color: AppTheme.light.colors.secondaryText, textAlign: 'center' },
});
