import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { Button } from './button';

const colors = AppTheme.light.colors;

export interface LoadFailureProps {
  /** Why the load failed, as the holder words it. */
  message: string;
  onRetry: () => void;
}

/** In place of a list that could not be loaded: why, and "Reintentar". */
export function LoadFailedState({ message, onRetry }: LoadFailureProps) {
  const s = useScale();
  return (
    <View accessibilityRole="alert" style={[styles.centred, { paddingVertical: s.h(24), paddingHorizontal: s.w(16) }]}>
      <AppIcon name="errorMark" size={s.w(32)} color={colors.error} />
      <AppText size={14} weight={500} color={colors.error} align="center" style={{ marginTop: s.h(8) }}>
        {message}
      </AppText>
      <View style={{ width: s.w(180), marginTop: s.h(12) }}>
        <Button variant="outlined" label="Reintentar" onPress={onRetry} height={40} />
      </View>
    </View>
  );
}

/** Above a list that is still shown after a reload failed: why, and "Reintentar". */
export function ReloadFailedNotice({ message, onRetry }: LoadFailureProps) {
  const s = useScale();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.row, styles.notice, { borderRadius: s.r(10), paddingLeft: s.w(12), paddingVertical: s.h(2), margin: s.w(8) }]}
    >
      <AppIcon name="errorMark" size={s.w(18)} color={colors.error} />
      <AppText size={13} weight={500} color={colors.error} style={[styles.flex, { marginLeft: s.w(8) }]}>
        {message}
      </AppText>
      <Button variant="text" label="Reintentar" onPress={onRetry} color={colors.error} size={13} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  notice: { backgroundColor: withOpacity(colors.error, 0.08) },
});
