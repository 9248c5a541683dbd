import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppLogo } from '@/presentation/widgets/app_logo';
import { AppText } from '@/presentation/widgets/app_text';
import { Button } from '@/presentation/widgets/button';

const colors = AppTheme.light.colors;

/** Confirms that the client's documents were sent. */
export function SuccessScreen() {
  const s = useScale();
  const navigation = useAppNavigation();
  const circle = s.w(128);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, { padding: s.w(24) }]}>
      <AppLogo height={s.h(36)} />
      <View style={styles.center}>
        <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
          <AppIcon name="check" size={s.w(80)} color={colors.success} />
        </View>
        <AppText size={24} weight={700} align="center" style={{ marginTop: s.h(32) }}>
          ¡Expediente enviado!
        </AppText>
        <AppText size={14} color={colors.secondaryText} align="center" style={{ marginTop: s.h(12), marginBottom: s.h(32) }}>
          Los documentos del cliente han sido enviados exitosamente. Te notificaremos cuando haya actualizaciones.
        </AppText>
        <Button label="Ir al inicio" onPress={() => navigation.go('/dashboard')} />
        <View style={{ height: s.h(12) }} />
        <Button variant="outlined" label="Ver bandeja" onPress={() => navigation.go('/status')} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, alignItems: 'center' },
  center: { flex: 1, width: '100%', maxWidth: 448, alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: withOpacity(colors.success, 0.1), alignItems: 'center', justifyContent: 'center' },
});
