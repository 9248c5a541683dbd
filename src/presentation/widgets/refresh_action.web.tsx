import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from './app_icon';
import { Button } from './button';
import type { RefreshActionProps } from './refresh_action_types';

export type { RefreshActionProps } from './refresh_action_types';

const colors = AppTheme.light.colors;

/** The browser has no pull-to-refresh: "Actualizar" reloads what the screen shows. */
export function RefreshAction({ refreshing, onPress }: RefreshActionProps) {
  const s = useScale();
  const icon = refreshing ? (
    <ActivityIndicator size="small" color={colors.primary} />
  ) : (
    <AppIcon name="refresh" size={s.w(18)} color={colors.primary} />
  );
  return (
    <View>
      <Button variant="text" label="Actualizar" onPress={onPress} disabled={refreshing} size={13} icon={icon} />
    </View>
  );
}
