import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { log } from '@/core/utils/app_logger';
import { AppText } from '@/presentation/widgets/app_text';

interface ErrorPageProps {
  title: string;
  message: string;
  onRetry: () => void;
}

/** A whole-screen notice with one way forward: try again. */
function ErrorPage({ title, message, onRetry }: ErrorPageProps) {
  return (
    <View style={styles.container} accessibilityRole="alert">
      <AppText size={20} weight={600} align="center">
        {title}
      </AppText>
      <AppText size={14} color={AppTheme.light.colors.secondaryText} align="center" style={styles.message}>
        {message}
      </AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <AppText size={14} weight={500} color={AppTheme.light.colors.onPrimary}>
          Reintentar
        </AppText>
      </Pressable>
    </View>
  );
}

export interface StartupErrorScreenProps {
  onRetry: () => void;
}

/** Shown instead of the app when start-up fails; the technical detail goes to the log. */
export function StartupErrorScreen({ onRetry }: StartupErrorScreenProps) {
  return (
    <ErrorPage
      title="No se pudo iniciar Quenara"
      message="Ocurrió un problema al preparar la aplicación. Revisa tu conexión e inténtalo de nuevo."
      onRetry={onRetry}
    />
  );
}

export interface UnexpectedErrorScreenProps {
  error: Error;
  retry: () => void | Promise<void>;
}

/** The root's error boundary: logs what a screen threw and offers to draw it again. */
export function UnexpectedErrorScreen({ error, retry }: UnexpectedErrorScreenProps) {
  useEffect(() => log.error('A screen failed to render', error), [error]);
  return (
    <ErrorPage
      title="Algo salió mal"
      message="Ocurrió un error inesperado. Intenta de nuevo."
      onRetry={() => {
        void retry();
      }}
    />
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
