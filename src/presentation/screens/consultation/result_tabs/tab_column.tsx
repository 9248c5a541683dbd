import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';

/** The one scrolling column each result tab lays its sections in. */
export function TabColumn({ children }: { children: ReactNode }) {
  const s = useScale();
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={{ padding: s.w(16), paddingBottom: s.h(32), gap: s.h(16) }}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: AppTheme.light.colors.screenBackground },
});
