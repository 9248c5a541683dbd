import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { router } from 'expo-router';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useScale } from '@/presentation/scope/scale_provider';
import { LogoAppBar } from '@/presentation/widgets/logo_app_bar';

export interface UnderConstructionScreenProps {
  title: string;
}

/** Stand-in page for a location whose screen has not been built yet; its back arrow leads out of it. */
export function UnderConstructionScreen({ title }: UnderConstructionScreenProps) {
  const s = useScale();
  const navigation = useAppNavigation();
  return (
    <View style={styles.screen}>
      <LogoAppBar leading="back" onLeadingPress={() => (router.canGoBack() ? navigation.back() : navigation.go('/dashboard'))} />
      <View style={styles.container} accessibilityRole="summary">
        <Text style={[styles.title, { fontSize: s.sp(20) }]}>{title}</Text>
        <Text style={[styles.body, { fontSize: s.sp(14), marginTop: s.h(8) }]}>Esta sección está en construcción.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.light.colors.screenBackground },
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: AppTheme.light.fontFamily[600], color: AppTheme.light.colors.onSurface, textAlign: 'center' },
  body: { fontFamily: AppTheme.light.fontFamily[400], color: AppTheme.light.colors.secondaryText, textAlign: 'center' },
});
