import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppLogo } from '@/presentation/widgets/app_logo';
import { AppText } from '@/presentation/widgets/app_text';
import { Button } from '@/presentation/widgets/button';

const colors = AppTheme.light.colors;

/** The page of an address that matches no route. */
export function NotFoundScreen() {
  const s = useScale();
  const navigation = useAppNavigation();
  return (
    <View style={[styles.screen, { padding: s.w(24) }]}>
      <AppLogo height={s.h(40)} />
      <AppText size={22} weight={700} align="center" accessibilityRole="header" style={{ marginTop: s.h(32) }}>
        Página no encontrada
      </AppText>
      <AppText size={14} color={colors.secondaryText} align="center" style={{ marginTop: s.h(12), marginBottom: s.h(32) }}>
        La dirección que abriste no existe o ya no está disponible.
      </AppText>
      <View style={styles.action}>
        <Button label="Ir al inicio" onPress={() => navigation.go('/dashboard')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.screenBackground },
  action: { width: '100%', maxWidth: 320 },
});
