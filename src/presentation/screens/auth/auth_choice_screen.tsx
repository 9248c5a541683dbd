import React from 'react';
import { View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';
import { Button } from '@/presentation/widgets/button';
import { AuthLayout } from './auth_layout';

const colors = AppTheme.light.colors;

export function AuthChoiceScreen() {
  const navigation = useAppNavigation();
  const s = useScale();
  return (
    <AuthLayout
      title={'Bienvenido a\nQuenara'}
      subtitle={'La plataforma de diagnóstico pensional\npara asesores financieros.'}
      headerFraction={0.36}
    >
      <AppText size={20} weight={700} align="center">
        ¿Cómo quieres continuar?
      </AppText>
      <AppText size={14} color={colors.secondaryText} align="center" style={{ marginTop: s.h(8), marginBottom: s.h(28) }}>
        Si es tu primera vez, crea una cuenta primero.
      </AppText>
      <Button label="Soy nuevo y quiero crear cuenta" onPress={() => navigation.go('/register')} height={52} />
      <View style={{ height: s.h(14) }} />
      <Button variant="outlined"
        label="Ya tengo cuenta"
        onPress={() => navigation.go('/login')}
        height={52}
        color={colors.primary}
        borderColor={colors.primary}
        background={colors.surface}
      />
    </AuthLayout>
  );
}
