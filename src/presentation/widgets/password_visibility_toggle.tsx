import React from 'react';
import { Pressable } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from './app_icon';

export interface PasswordVisibilityToggleProps {
  obscured: boolean;
  onToggle: () => void;
}

/** The eye button at the end of a password field. */
export function PasswordVisibilityToggle({ obscured, onToggle }: PasswordVisibilityToggleProps) {
  const s = useScale();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={obscured ? 'Mostrar contraseña' : 'Ocultar contraseña'}
      style={{ padding: 12 }}
    >
      <AppIcon name={obscured ? 'visibilityOff' : 'visibility'} size={s.w(20)} color={AppTheme.light.colors.secondaryText} />
    </Pressable>
  );
}
