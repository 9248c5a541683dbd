import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { AppText } from '@/presentation/widgets/app_text';

export interface StartupErrorScreenProps {
  onRetry: () => void;
}

/** Shown instead of the app when start-up fails; the technical detail goes to the log. */
export function StartupErrorScreen({ onRetry }: StartupErrorScreenProps) {
  return (
    <View style={styles.container} accessibilityRole="alert">
      <AppText size={20} weight={600} align="center">
        No se pudo iniciar Quenara
      </AppText>
      <AppText size={14} color={AppTheme.light.colors.secondaryText} align="center" style={styles.message}>
        Ocurrió un problema al preparar la aplicación. Revisa tu conexión e inténtalo de nuevo.
      </AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <AppText size={14} weight={500} color={AppTheme.light.colors.onPrimary}>
          Reintentar
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: AppTheme.light.colors.screenBackground },
  message: { marginTop: 12, marginBottom: 24 },
  button: {
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.light.colors.primary,
  },
});
